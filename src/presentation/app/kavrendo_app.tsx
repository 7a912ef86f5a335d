import { Stack, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocaleProvider } from '@/core/i18n';
import { LocaleService } from '@/core/i18n/locale_service';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { PUBLIC_LOCATIONS } from '@/core/router/redirect';
import { loadAppFonts, palette } from '@/core/theme';
import { BlocProvider, BlocScopeProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { unawaited } from '@/platform/error_zone';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthCheckRequested } from '@/presentation/bloc/auth/auth_event';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';
// Not from the widgets' index, which brings in the motion library: see there.
import { SnackBarHost } from '@/presentation/widgets/common/snack_bar';
import { UpdateDialog, UpdateDialogHost } from '@/presentation/widgets/update/update_dialog';
import { ConnectivityService } from '@/services/connectivity_service';
import { useFirstPageCode } from '@/presentation/router/first_page';
import { guardedScreenLayout } from '@/presentation/router/route_guard';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { UserVersionReporter } from '@/services/user_version_reporter';
import { VersionCheckService } from '@/services/version_check_service';
import { ConnectivityWrapper } from './connectivity_wrapper';
import { type ControllerEntry, ControllerScope } from '@/core/utils/controller_scope';
import { followSessionWithOfflineQueue } from './offline_queue_session';
import { followSessionForPush, NotificationTapTarget } from './push_session';
import { runPostSignInChecks } from './post_sign_in_checks';
import { SessionHandler } from './session_handler';

// The version report and the update check; the session handler runs them once per process.
// Whatever fails in them goes to the error zone, and the app goes on.
function startPostSignInChecks(): void {
  unawaited(
    (async () =>
      runPostSignInChecks({
        reporter: sl.get(UserVersionReporter),
        versionCheck: sl.get(VersionCheckService),
        dialog: UpdateDialog,
      }))(),
  );
}

/**
 * The interface root, shown once the start-up has finished; it lives as long as the process.
 * `controllers` gives the app-wide feature controllers of one signed-in period.
 */
export function KavrendoApp({ controllers }: { controllers: () => ControllerEntry[] }) {
  const [scope, setScope] = useState(() => new ControllerScope(controllers()));
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  // After a session has ended its pages keep its closed controllers until the login page shows:
  // handed fresh ones while still on screen, they would load into them signed out.
  const [sessionEnded, setSessionEnded] = useState(false);
  const pathname = usePathname();
  useEffect(() => {
    if (!sessionEnded || !PUBLIC_LOCATIONS.includes(pathname)) return;
    setScope(new ControllerScope(controllers()));
    setSessionEnded(false);
  }, [sessionEnded, pathname, controllers]);
  // The session check (started below) runs while the first page's code loads.
  const firstPageReady = useFirstPageCode();

  // The session handler listens before the check starts, so no state of the check is missed.
  const [{ authBloc, detach }] = useState(() => {
    const bloc = sl.get(AuthBloc);
    const handler = new SessionHandler(bloc, ApiClient.onSessionExpired, {
      runPostSignInChecks: startPostSignInChecks,
      onSignedOut: () => AppRouter.rememberPendingLocation(null),
      onSessionEnded: () => {
        void scopeRef.current.dispose();
        setSessionEnded(true);
        AppRouter.replaceAll('/login');
      },
    });
    const stopHandler = handler.attach();
    // Queued offline writes are replayed only for the account that made them.
    const stopQueue = followSessionWithOfflineQueue(bloc, sl.get(OfflineLogQueue));
    const stopPush = followSessionForPush(bloc);
    bloc.add(new AuthCheckRequested());
    const detach = () => {
      stopHandler();
      stopQueue();
      stopPush();
    };
    return { authBloc: bloc, detach };
  });

  // The update dialog may be offered from the first frame on, before the fonts are in.
  useEffect(() => UpdateDialog.attachRoot(), []);

  useEffect(
    () => () => {
      detach();
      void authBloc.close();
      ConnectivityService.dispose();
    },
    [authBloc, detach],
  );

  // The first page waits for no font file: it is drawn in the fallbacks, and the faces follow.
  useEffect(() => {
    void loadAppFonts();
  }, []);

  return (
    <SafeAreaProvider>
      <BlocProvider blocs={[authBloc]}>
        <BlocScopeProvider scope={scope}>
          <LocaleProvider service={sl.get(LocaleService)}>
            <SplashScreen>
              <ConnectivityWrapper>
                {firstPageReady ? (
                  <Stack
                    screenLayout={guardedScreenLayout}
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: palette.background },
                    }}
                  />
                ) : null}
              </ConnectivityWrapper>
            </SplashScreen>
            <SnackBarHost />
            <NotificationTapTarget />
            <UpdateDialogHost />
          </LocaleProvider>
        </BlocScopeProvider>
      </BlocProvider>
    </SafeAreaProvider>
  );
}
