import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { InjectionToken } from './service_locator';

/** Locator keys for things that have no class of their own. */

export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');
