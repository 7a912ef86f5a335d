import type { ApiClient } from '@/core/network/api_client';
import { Bloc } from '@/core/utils/bloc';
import type { UserEvent } from './user_event';
import { UserInitial, type UserState } from './user_state';

/** The signed-in user's notifications, progress and achievements, read straight from the API. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(protected readonly api: ApiClient) {
    super(new UserInitial());
  }
}
