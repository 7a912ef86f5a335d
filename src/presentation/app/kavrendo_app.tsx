import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocaleProvider } from '@/core/i18n';
import { LocaleService } from '@/core/i18n/locale_service';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { palette, useAppFonts } from '@/core/theme';
import { BlocProvider, BlocScopeProvider, useBlocListener } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthCheckRequested, AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { AuthAuthenticated, AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';
import { SnackBarHost } from '@/presentation/widgets/common';
import { ConnectivityService } from '@/services/connectivity_service';
import { appControllerEntries } from './app_controllers';
import { ConnectivityWrapper } from './connectivity_wrapper';
import { ControllerScope } from './controller_scope';

let postSignInChecksRan = false;

// The version report and update check plug in here; they run once per process.
function runPostSignInChecks(): void {
  if (postSignInChecksRan) return;
  postSignInChecksRan = true;
}

/**
 * Session handling of the root: the first sign-in runs the post-sign-in checks, a signed-in
 * session that ends goes to "/login" with fresh controllers, and an expired session becomes one
 * sign-out per signed-in period.
 */
function useSessionHandling(authBloc: AuthBloc, onSessionEnded: () => void): void {
  const flags = useRef({ wasAuthenticated: false, sessionExpiredHandled: false });

  useBlocListener(authBloc, (state) => {
    const f = flags.current;
    if (state instanceof AuthAuthenticated) {
      f.sessionExpiredHandled = false;
      f.wasAuthenticated = true;
      runPostSignInChecks();
    } else if (state instanceof AuthUnauthenticated) {
      AppRouter.rememberPendingLocation(null);
      if (f.wasAuthenticated) {
        f.wasAuthenticated = false;
        f.sessionExpiredHandled = false;
        onSessionEnded();
        AppRouter.replaceAll('/login');
      }
    }
  });

  useEffect(() => {
    let shown = true;
    const unsubscribe = ApiClient.onSessionExpired.subscribe(() => {
      const f = flags.current;
      // Nobody is signed in: a stray sign-out could wipe the tokens of a sign-in that is running.
      if (!shown || f.sessionExpiredHandled || !f.wasAuthenticated) return;
      f.sessionExpiredHandled = true;
      authBloc.add(new AuthLogoutRequested());
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [authBloc]);
}

/** The interface root, shown once the start-up has finished; it lives as long as the process. */
export function KavrendoApp() {
  const [authBloc] = useState(() => {
    const bloc = sl.get(AuthBloc);
    bloc.add(new AuthCheckRequested());
    return bloc;
  });
  const [scope, setScope] = useState(() => new ControllerScope(appControllerEntries()));
  const fonts = useAppFonts();

  useSessionHandling(authBloc, () => {
    const ended = scope;
    setScope(new ControllerScope(appControllerEntries()));
    void ended.dispose();
  });

  useEffect(
    () => () => {
      void authBloc.close();
      ConnectivityService.dispose();
    },
    [authBloc],
  );

  if (!fonts.loaded && !fonts.error) return <View style={styles.root} />;

  return (
    <SafeAreaProvider>
      <BlocProvider blocs={[authBloc]}>
        <BlocScopeProvider scope={scope}>
          <LocaleProvider service={sl.get(LocaleService)}>
            <SplashScreen>
              <ConnectivityWrapper>
                <Stack
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: palette.background },
                  }}
                />
              </ConnectivityWrapper>
            </SplashScreen>
            <SnackBarHost />
          </LocaleProvider>
        </BlocScopeProvider>
      </BlocProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.background } });
