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
export class UserProgressLoadRequested extends UserEvent {}

/** Load the unlocked achievements. */
export class UserAchievementsLoadRequested extends UserEvent {}
