import { sl } from '@/core/utils/service_locator';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import type { ControllerEntry } from './controller_scope';

/** The feature controllers the root provides to every screen, in the order they are provided. */
export function appControllerEntries(): ControllerEntry[] {
  return [
    {
      type: DashboardBloc,
      make: () => sl.get(DashboardBloc),
      shared: true,
      reset: (bloc) => (bloc as DashboardBloc).clearSession(),
    },
  ];
}
