import { ApiClient } from '@/core/network/api_client';
import {
  DashboardRemoteDataSource,
  DashboardRemoteDataSourceImpl,
} from '@/data/datasources/remote/dashboard_remote_data_source';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { type Feature, lazySingleton } from './registration';

/** Today's dashboard. One controller for the whole process, emptied when a session ends. */
export const dashboardFeature: Feature = {
  name: 'dashboard',
  dataSources: [
    lazySingleton(
      DashboardRemoteDataSource,
      [ApiClient],
      (api) => new DashboardRemoteDataSourceImpl(api),
    ),
  ],
  controllers: [
    lazySingleton(
      DashboardBloc,
      [DashboardRemoteDataSource],
      (remote) => new DashboardBloc(remote),
    ),
  ],
  appControllers: [
    { type: DashboardBloc, shared: true, reset: (bloc) => (bloc as DashboardBloc).clearSession() },
  ],
};
