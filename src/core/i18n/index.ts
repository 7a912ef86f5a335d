export {
  LocaleContext,
  type LocaleContextValue,
  LocaleProvider,
  type LocaleProviderProps,
  useAppLocalizations,
  useLocale,
} from './locale_context';
export {
  LOCALE_PREFERENCE_KEY,
  type LocaleListener,
  LocaleService,
  SUPPORTED_LOCALES,
} from './locale_service';
