import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AppRouter } from '@/core/router/app_router';
import { PUBLIC_LOCATIONS } from '@/core/router/redirect';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated, AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';
import { NotificationService } from '@/services/notification_service';

/** Tells the push service when someone is signed in and when nobody is. */
export function followSessionForPush(auth: AuthBloc): () => void {
  return auth.subscribe((state) => {
    if (state instanceof AuthAuthenticated) NotificationService.sessionChanged(true);
    else if (state instanceof AuthUnauthenticated) NotificationService.sessionChanged(false);
  });
}

/**
 * Tells the push service whether a signed-in page is on screen, so a tapped message's screen is
 * pushed on top of it rather than lost to the sign-in pages' own moves. While a location asked
 * for during the session check still waits for the login page, that move is yet to come.
 */
export function NotificationTapTarget() {
  const pathname = usePathname();
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof AuthAuthenticated;
  useEffect(() => {
    const page = pathname !== '/' && !PUBLIC_LOCATIONS.includes(pathname);
    NotificationService.setNavigationReady(signedIn && page && !AppRouter.hasPendingLocation());
  }, [signedIn, pathname]);
  return null;
}
