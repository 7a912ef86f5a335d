import type { JsonObject } from '@/core/utils/json_reading';

/**
 * States of `UserBloc`: plain records without value comparison, so every emission reaches the
 * listeners. The three kinds of data share the one current state.
 */
export abstract class UserState {}

export class UserInitial extends UserState {}

/** Any of the controller's loads is running, whichever screen asked for it. */
export class UserLoading extends UserState {}

export class UserFailure extends UserState {
  constructor(readonly message: string) {
    super();
  }
}

export class UserNotificationsLoaded extends UserState {
  constructor(
    /** The notification objects as the server sent them, in its order. */
    readonly notifications: readonly JsonObject[],
    /** How many have no "read_at" (absent or null). */
    readonly unreadCount: number,
  ) {
    super();
  }
}

export class UserProgressLoaded extends UserState {
  constructor(
    readonly profile: JsonObject,
    readonly workouts: readonly JsonObject[],
    readonly personalRecords: readonly JsonObject[],
    readonly nutrition: readonly JsonObject[],
  ) {
    super();
  }
}

export class UserAchievementsLoaded extends UserState {
  constructor(readonly unlocked: readonly JsonObject[]) {
    super();
  }
}
