import { useRouteExtra } from '@/presentation/router/route_guard';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { RouteNotFound } from '@/presentation/screens/shell/route_not_found';

/** The guided session player, pushed with the session, its program and its day. */
export function WorkoutPlayerRoute() {
  const extra = useRouteExtra<Record<string, unknown>>();
  // The player needs a session and its program; without them there is nothing to play.
  if (
    extra == null ||
    typeof extra !== 'object' ||
    extra.workout == null ||
    extra.program == null
  ) {
    return <RouteNotFound path="/workout/player" />;
  }
  return <RoutePlaceholder route="/workout/player" details={{ hasDay: extra.day != null }} />;
}
