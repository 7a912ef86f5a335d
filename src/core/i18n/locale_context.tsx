import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import {
  type AppLanguageCode,
  type AppLocalizations,
  lookupAppLocalizations,
} from '@/l10n/generated/app_localizations';

import type { LocaleService } from './locale_service';

export interface LocaleContextValue {
  readonly locale: AppLanguageCode;
  readonly strings: AppLocalizations;
}

export const LocaleContext = createContext<LocaleContextValue | null>(null);

export interface LocaleProviderProps {
  readonly service: LocaleService;
  readonly children?: ReactNode;
}

/**
 * Follows the language service. A change only replaces the context value, so the tree stays
 * mounted and only components that read the catalogue redraw.
 */
export function LocaleProvider({ service, children }: LocaleProviderProps) {
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  const getLocale = useCallback(() => service.locale, [service]);
  const locale = useSyncExternalStore(subscribe, getLocale, getLocale);
  const value = useMemo(() => ({ locale, strings: lookupAppLocalizations(locale) }), [locale]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

function useLocaleContext(hook: string): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (value === null) throw new Error(`${hook} must be called inside a LocaleProvider`);
  return value;
}

/** The catalogue of the current language. */
export function useAppLocalizations(): AppLocalizations {
  return useLocaleContext('useAppLocalizations').strings;
}

/** The current language code, e.g. for a language picker's tick. */
export function useLocale(): AppLanguageCode {
  return useLocaleContext('useLocale').locale;
}
