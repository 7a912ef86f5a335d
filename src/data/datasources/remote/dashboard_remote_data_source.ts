import type { ApiClient } from '@/core/network/api_client';
import { requireObject } from '@/core/utils/json_reading';
import { DailyDashboardModel, WeeklyDashboardModel } from '@/data/models/dashboard_model';
import type { DailyDashboard, WeeklyDashboard } from '@/domain/entities/dashboard';

export abstract class DashboardRemoteDataSource {
  /** GET "/dashboard/today". */
  abstract fetchToday(): Promise<DailyDashboard>;
  /** GET "/dashboard/week": the last seven days. */
  abstract fetchWeek(): Promise<WeeklyDashboard>;
}

function dataOf(body: unknown) {
  return requireObject(requireObject(body, 'The answer').data, '"data"');
}

/** Reads each answer inside the request, so a malformed one fails as a server failure. */
export class DashboardRemoteDataSourceImpl extends DashboardRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  fetchToday(): Promise<DailyDashboard> {
    return this.api.request(async (http) =>
      DailyDashboardModel.fromJson(dataOf((await http.get('/dashboard/today')).data)),
    );
  }

  fetchWeek(): Promise<WeeklyDashboard> {
    return this.api.request(async (http) =>
      WeeklyDashboardModel.fromJson(dataOf((await http.get('/dashboard/week')).data)),
    );
  }
}
