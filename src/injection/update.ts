import { ApiClient } from '@/core/network/api_client';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { UserVersionReporter } from '@/services/user_version_reporter';
import { VersionCheckService } from '@/services/version_check_service';
import { type Feature, lazySingleton } from './registration';

/** The update check and the version report that the root runs after the first sign-in. */
export const updateFeature: Feature = {
  name: 'update',
  services: [
    lazySingleton(
      VersionCheckService,
      [PreferencesStoreToken],
      (preferences) => new VersionCheckService(preferences),
    ),
    lazySingleton(UserVersionReporter, [ApiClient], (api) => new UserVersionReporter(api)),
  ],
};
