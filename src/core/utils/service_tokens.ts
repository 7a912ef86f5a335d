import type { ErrorSink } from '@/core/errors/error_sink';
import type { AppVersionSource } from '@/core/config/app_version';
import type { TokenStore } from '@/core/network/token_store';
import type { PreferencesStore } from './preferences_store';
import { InjectionToken } from './service_locator';

/**
 * Locator keys for what the foundation needs from the layers above it, declared here as
 * interfaces; the composition lists bind the services and platform adapters to them.
 */

export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');

/** Where the API client reads and renews the session's tokens. */
export const TokenStoreToken = new InjectionToken<TokenStore>('TokenStore');

/** Where the API client reports server errors. */
export const ErrorSinkToken = new InjectionToken<ErrorSink>('ErrorSink');

/** The installed app's version, sent with every request. */
export const AppVersionToken = new InjectionToken<AppVersionSource>('AppVersion');
