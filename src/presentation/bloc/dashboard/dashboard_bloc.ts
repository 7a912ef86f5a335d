import { Bloc } from '@/core/utils/bloc';
import type { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import type { TodayDashboard } from '@/domain/entities/dashboard';

export abstract class DashboardEvent {}
export class DashboardLoadRequested extends DashboardEvent {}

export abstract class DashboardState {}
export class DashboardInitial extends DashboardState {}
export class DashboardLoading extends DashboardState {}
export class DashboardLoaded extends DashboardState {
  constructor(readonly today: TodayDashboard) {
    super();
  }
}
export class DashboardFailure extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}

/** The home dashboard's state; states compare by value. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(private readonly remote: DashboardRemoteDataSource) {
    super(new DashboardInitial());
    this.on(DashboardLoadRequested, async (_e, emit) => {
      if (!(this.state instanceof DashboardLoaded)) emit(new DashboardLoading());
      try {
        const today = await this.remote.getToday();
        emit(new DashboardLoaded(today));
      } catch {
        // A dashboard already on screen stays; only a first load shows the failure.
        if (!(this.state instanceof DashboardLoaded))
          emit(new DashboardFailure('Could not load dashboard.'));
      }
    });
  }

  /** Forgets the signed-out account's dashboard; this controller lives for the whole process. */
  clearSession(): void {
    this.emit(new DashboardInitial());
  }

  protected override equals(a: DashboardState, b: DashboardState): boolean {
    if (a.constructor !== b.constructor) return false;
    if (a instanceof DashboardLoaded && b instanceof DashboardLoaded)
      return a.today.equals(b.today);
    if (a instanceof DashboardFailure && b instanceof DashboardFailure)
      return a.message === b.message;
    return true;
  }
}
