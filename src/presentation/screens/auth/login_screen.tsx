import { AppRouter } from '@/core/router/app_router';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/**
 * The sign-in page. While the stored session is still being checked the router shows this page;
 * once the session is confirmed it moves on to the location that was asked for.
 */
export function LoginScreen() {
  const auth = useBloc(AuthBloc);
  useBlocListener(auth, (state) => {
    if (state instanceof AuthAuthenticated)
      AppRouter.replaceAll(AppRouter.takePendingLocation() ?? '/home');
  });
  return <RoutePlaceholder route="/login" />;
}
