import { InjectionToken } from '@/core/utils/service_locator';
import type { PreferencesStore } from './preferences_store';

/** The app's one preferences store in the locator. */
export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');
