import {
  AppVersionToken,
  ErrorSinkToken,
  PreferencesStoreToken,
  TokenStoreToken,
} from '@/core/utils/service_tokens';
import { createHealthBackend } from '@/platform/health';
import { getPackageInfo } from '@/platform/package_info';
import { ErrorReporter } from '@/services/error_reporter';
import { HealthService } from '@/services/health_service';
import { StorageService } from '@/services/storage_service';
import { type Feature, lazySingleton } from './registration';

/**
 * Device services every feature may use, and what the foundation's interfaces stand for: the
 * API client's token store, error sink and app version.
 */
export const foundationFeature: Feature = {
  name: 'foundation',
  services: [
    lazySingleton(
      StorageService,
      [PreferencesStoreToken],
      (preferences) => new StorageService(() => preferences),
    ),
    lazySingleton(TokenStoreToken, [StorageService], (storage) => storage),
    lazySingleton(ErrorSinkToken, [], () => ErrorReporter),
    lazySingleton(AppVersionToken, [], () => getPackageInfo()),
    lazySingleton(
      HealthService,
      [PreferencesStoreToken],
      (preferences) => new HealthService(createHealthBackend(), preferences),
    ),
  ],
};
