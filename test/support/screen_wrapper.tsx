import type { ReactNode } from 'react';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import type { AnyBloc } from '@/core/utils/bloc_react';
import { BlocProvider } from '@/core/utils/bloc_react';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { SnackBarHost } from '@/presentation/widgets/common';

/** Tests only: what the app root gives a screen: its controllers, English, and the snack bar. */
export function screenWrapper(blocs: readonly AnyBloc[]) {
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  return ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={blocs}>
      <LocaleProvider service={locale}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
}
