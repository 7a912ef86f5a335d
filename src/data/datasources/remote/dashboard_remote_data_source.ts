import type { ApiClient } from '@/core/network/api_client';
import { requireObject } from '@/core/utils/json_reading';
import { TodayDashboard } from '@/domain/entities/dashboard';

export abstract class DashboardRemoteDataSource {
  abstract getToday(): Promise<TodayDashboard>;
}

export class DashboardRemoteDataSourceImpl extends DashboardRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  async getToday(): Promise<TodayDashboard> {
    const res = await this.api.request((http) => http.get('/dashboard/today'));
    return TodayDashboard.fromJson(requireObject(requireObject(res.data, 'answer').data, 'data'));
  }
}
