/*
 * Turns user events into API requests and their answers into states. Loads run through `#load`,
 * which numbers them with a counter shared by the three kinds of data, emits loading and then the
 * result or a failure. Marks run through `#mark`, which emits nothing itself and, on success, adds
 * a notifications load. The helper functions check the JSON's shape and throw; `#load` catches
 * that and makes it the failure text.
 */
import { failureMessageOf } from '@/core/errors/failures';
import type { ApiClient } from '@/core/network/api_client';
import { type Emit, Bloc } from '@/core/utils/bloc';
import { isJsonObject, type JsonObject } from '@/core/utils/json_reading';
import {
  UserAchievementsLoadRequested,
  type UserEvent,
  UserNotificationMarkRead,
  UserNotificationsLoadRequested,
  UserNotificationsMarkAllRead,
  type UserLoadCompleter,
  UserProgressLoadRequested,
} from './user_event';
import { isUnread, notificationIdOf } from './notification_fields';
import {
  UserAchievementsLoaded,
  UserFailure,
  UserInitial,
  UserLoading,
  UserNotificationsLoaded,
  UserProgressLoaded,
  type UserState,
} from './user_state';

/**
 * Null or absent gives an empty object; any other non-object throws. `what` names the member in
 * the message, which ends up in the `UserFailure`.
 */
function objectOrEmpty(value: unknown, what: string): JsonObject {
  if (value == null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * One bad entry refuses the whole list: `[{...}, 7]` read as `data` throws "data[1] is not a JSON
 * object".
 */
function objectList(value: unknown, what: string): JsonObject[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry, i) => {
    if (!isJsonObject(entry)) throw new TypeError(`${what}[${i}] is not a JSON object`);
    return entry;
  });
}

/**
 * Stricter than the two helpers above: a null body is refused as well, since an answer must at
 * least be an object.
 */
function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}

/**
 * The signed-in user's server-side lists that are not part of the session: the in-app
 * notifications, the progress summary and the unlocked achievements, read straight from the API.
 * One instance serves the whole app, so every load replaces what the other screens see.
 *
 * An answer that arrives after a later load has started is dropped: the newer load decides the
 * state, whatever order the answers come back in.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  /**
   * Number of the load started last, whichever data it asked for.
   */
  #latestLoad = 0;

  constructor(protected readonly api: ApiClient) {
    super(new UserInitial());
    // This event carries no completer, hence the null.
    this.on(UserNotificationsLoadRequested, (_, emit) =>
      this.#load(emit, null, async () => {
        const answer = await this.api.request((http) => http.get('/notifications'));
        const notifications = objectList(bodyObject(answer.data).data, 'data');
        const unread = notifications.filter(isUnread).length;
        return new UserNotificationsLoaded(notifications, unread);
      }),
    );
    this.on(UserNotificationMarkRead, (event) => {
      const id = notificationIdOf(event.id);
      // No request, no state: an id that fits neither accepted form is ignored.
      if (id == null) return;
      return this.#mark(`/notifications/${encodeURIComponent(id)}/read`);
    });
    this.on(UserNotificationsMarkAllRead, () => this.#mark('/notifications/read-all'));
    this.on(UserProgressLoadRequested, (event, emit) =>
      this.#load(emit, event.completer, async () => {
        const answer = await this.api.request((http) => http.get('/user/progress'));
        const data = objectOrEmpty(bodyObject(answer.data).data, 'data');
        return new UserProgressLoaded(
          objectOrEmpty(data.profile, 'profile'),
          objectList(data.workouts, 'workouts'),
          objectList(data.personal_records, 'personal_records'),
          objectList(data.nutrition, 'nutrition'),
        );
      }),
    );
    this.on(UserAchievementsLoadRequested, (event, emit) =>
      this.#load(emit, event.completer, async () => {
        const answer = await this.api.request((http) => http.get('/user/achievements'));
        const data = objectOrEmpty(bodyObject(answer.data).data, 'data');
        return new UserAchievementsLoaded(objectList(data.unlocked, 'unlocked'));
      }),
    );
  }

  async #load(
    emit: Emit<UserState>,
    completer: UserLoadCompleter | null,
    fetch: () => Promise<UserState>,
  ): Promise<void> {
    // Taken before the first await, so the numbers follow the order in which loads start.
    const load = ++this.#latestLoad;
    emit(new UserLoading());
    let next: UserState;
    try {
      next = await fetch();
    } catch (error) {
      // Covers failed requests and answers of the wrong shape alike.
      next = new UserFailure(failureMessageOf(error));
    }
    // With load 1 waiting and load 2 started, load 1 finds 1 against 2 and stops here. Its failure
    // would be dropped the same way.
    if (load !== this.#latestLoad) {
      completer?.complete({ kind: 'superseded' });
      return;
    }
    // Emitted before the completer settles, so the sender finds its state already in place.
    emit(next);
    completer?.complete(
      next instanceof UserFailure
        ? { kind: 'failed', message: next.message }
        : { kind: 'done', state: next },
    );
  }

  /** A failed mark changes nothing and says nothing; a successful one reloads the list. */
  async #mark(path: string): Promise<void> {
    try {
      await this.api.request((http) => http.put(path));
    } catch {
      return;
    }
    // Going through a new load gives the reload the latest number, so an older load still running
    // cannot put the unread row back.
    this.add(new UserNotificationsLoadRequested());
  }
}
