import type { Completer } from '@/core/utils/completer';
import type { UserState } from './user_state';

/**
 * How one progress or achievements load ended, for its sender alone (the controller's state is
 * shared with the other screens): `done` with the loaded state it emitted, `failed` with the
 * failure's text, or `superseded` when a later load started before it answered and its answer was
 * dropped.
 */
export type UserLoadOutcome =
  | { readonly kind: 'done'; readonly state: UserState }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'superseded' };

export type UserLoadCompleter = Completer<UserLoadOutcome>;

/** Events of `UserBloc` (plain records). */
export abstract class UserEvent {}

/** Load the in-app notifications (the inbox on creation, pull-to-refresh and "Retry"). */
export class UserNotificationsLoadRequested extends UserEvent {}

/** Mark one notification read; on success the list is loaded again. */
export class UserNotificationMarkRead extends UserEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Mark every notification read; on success the list is loaded again. */
export class UserNotificationsMarkAllRead extends UserEvent {}

/** Load the progress summary. */
export class UserProgressLoadRequested extends UserEvent {
  constructor(readonly completer: UserLoadCompleter | null = null) {
    super();
  }
}

/** Load the unlocked achievements. */
export class UserAchievementsLoadRequested extends UserEvent {
  constructor(readonly completer: UserLoadCompleter | null = null) {
    super();
  }
}
