import { LocaleService } from '@/core/i18n/locale_service';
import { ApiClient, buildApiClient } from '@/core/network/api_client';
import { sl } from '@/core/utils/service_locator';
import {
  AppVersionToken,
  ErrorSinkToken,
  PreferencesStoreToken,
  TokenStoreToken,
} from '@/core/utils/service_tokens';
import { FEATURES } from '@/injection';
import { appControllerEntries as entriesOf, registerPhase } from '@/injection/registration';
import { getDeviceLocale } from '@/platform/device_locale';
import {
  AsyncPreferencesStore,
  type PreferencesStore,
} from '@/platform/preferences/preferences_store';
import type { ControllerEntry } from '@/core/utils/controller_scope';
import { ConnectivityService } from '@/services/connectivity_service';

export { sl };

declare global {
  // Browser tests set this before the page loads to see the start-up error screen.
  var __ZELKOR_FAIL_DI__: boolean | undefined;
}

/**
 * Fills the locator; runs once per process during start-up. The preferences, the language and
 * the API client (with what the foundation list binds to its interfaces) come first, then each phase of every feature's list (see `FEATURES`). The order matters: a failure
 * leaves everything registered before it in place.
 */
export async function init(
  openPreferences: () => Promise<PreferencesStore> = AsyncPreferencesStore.open,
): Promise<void> {
  const preferences = await openPreferences();
  sl.registerSingleton(PreferencesStoreToken, preferences);
  if (globalThis.__ZELKOR_FAIL_DI__)
    throw new Error('Service locator set-up switched off for this run');
  sl.registerSingleton(LocaleService, new LocaleService(preferences, getDeviceLocale()));
  registerPhase(sl, FEATURES, 'services');
  sl.registerSingleton(
    ApiClient,
    await buildApiClient(sl.get(TokenStoreToken), {
      errorSink: sl.get(ErrorSinkToken),
      appVersion: sl.get(AppVersionToken),
      isOffline: () => !ConnectivityService.isOnline,
    }),
  );
  registerPhase(sl, FEATURES, 'dataSources');
  registerPhase(sl, FEATURES, 'repositories');
  registerPhase(sl, FEATURES, 'controllers');
}

/** The feature controllers the app root provides to every screen, made through the locator. */
export function appControllerEntries(): ControllerEntry[] {
  return entriesOf(sl, FEATURES);
}
