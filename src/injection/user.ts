import { ApiClient } from '@/core/network/api_client';
import { UserBloc } from '@/presentation/bloc/user/user_bloc';
import { NotificationPreferencesService } from '@/services/notification_preferences_service';
import { type Feature, factory, lazySingleton } from './registration';

/** The user's progress, achievements, inbox and notification preferences. */
export const userFeature: Feature = {
  name: 'user',
  services: [
    lazySingleton(
      NotificationPreferencesService,
      [ApiClient],
      (api) => new NotificationPreferencesService(api),
    ),
  ],
  controllers: [factory(UserBloc, [ApiClient], (api) => new UserBloc(api))],
  appControllers: [{ type: UserBloc }],
};
