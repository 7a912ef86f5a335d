import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { createHealthBackend } from '@/platform/health';
import { HealthService } from '@/services/health_service';
import { type Feature, lazySingleton } from './registration';

/** Device services every feature may use. */
export const foundationFeature: Feature = {
  name: 'foundation',
  services: [
    lazySingleton(
      HealthService,
      [PreferencesStoreToken],
      (preferences) => new HealthService(createHealthBackend(), preferences),
    ),
  ],
};
