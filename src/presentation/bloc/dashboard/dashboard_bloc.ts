import { Bloc } from '@/core/utils/bloc';
import type { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import type {
  DailyDashboard,
  DashboardActivity,
  DashboardEnergy,
  DashboardMacro,
} from '@/domain/entities/dashboard';
import { HomeWidgetService } from '@/services/home_widget_service';

export const DASHBOARD_FAILURE_TEXT = 'Could not load dashboard.';

export abstract class DashboardEvent {}
/** Loads today's dashboard; it carries nothing, so one instance serves every sender. */
export class DashboardLoadRequested extends DashboardEvent {
  static readonly instance = new DashboardLoadRequested();
}

export abstract class DashboardState {}
export class DashboardInitial extends DashboardState {}
export class DashboardLoading extends DashboardState {}
export class DashboardLoaded extends DashboardState {
  constructor(readonly dashboard: DailyDashboard) {
    super();
  }
}
export class DashboardFailure extends DashboardState {
  readonly message = DASHBOARD_FAILURE_TEXT;
}

const sameEnergy = (a: DashboardEnergy, b: DashboardEnergy) =>
  a.consumed === b.consumed &&
  a.burned === b.burned &&
  a.net === b.net &&
  a.target === b.target &&
  a.remaining === b.remaining;

const sameMacro = (a: DashboardMacro, b: DashboardMacro) =>
  a.current === b.current && a.goal === b.goal;

const sameActivity = (a: DashboardActivity, b: DashboardActivity) =>
  a.workouts_today === b.workouts_today &&
  a.water_ml === b.water_ml &&
  a.streak_days === b.streak_days;

/** Whether two dashboards hold the same figures, member by member. */
export function sameDailyDashboard(a: DailyDashboard, b: DailyDashboard): boolean {
  return (
    a.date === b.date &&
    sameEnergy(a.energy, b.energy) &&
    sameMacro(a.protein, b.protein) &&
    sameMacro(a.carbs, b.carbs) &&
    sameMacro(a.fat, b.fat) &&
    sameActivity(a.activity, b.activity) &&
    a.has_targets === b.has_targets &&
    a.recommendation === b.recommendation
  );
}

/**
 * Today's dashboard for the home screen; every success is mirrored to the home-screen widget.
 * States compare by value. Loads overlap freely: what is shown (and mirrored) is the dashboard of
 * the latest-started load that succeeded, and nothing of a load started before a sign-out lands.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  #started = 0;
  #applied = 0;
  #session = 0;

  constructor(private readonly remote: DashboardRemoteDataSource) {
    super(new DashboardInitial());
    this.on(DashboardLoadRequested, async (_e, emit) => {
      const load = ++this.#started;
      const session = this.#session;
      const widget = HomeWidgetService.mark();
      const current = () => session === this.#session && !HomeWidgetService.clearedSince(widget);

      // A dashboard on screen stays there while it reloads.
      if (!(this.state instanceof DashboardLoaded)) emit(new DashboardLoading());
      let dashboard: DailyDashboard;
      try {
        dashboard = await this.remote.fetchToday();
      } catch {
        // A newer load is still to answer and decides what shows; a shown dashboard stays.
        if (!current() || load < this.#started) return;
        if (!(this.state instanceof DashboardLoaded)) emit(new DashboardFailure());
        return;
      }
      if (!current() || load < this.#applied) return;
      this.#applied = load;
      emit(new DashboardLoaded(dashboard));
      // Even when the state did not change: the widget gets the newest figures.
      void HomeWidgetService.update(dashboard);
    });
  }

  /** Forgets the signed-out account's dashboard; this controller lives for the whole process. */
  clearSession(): void {
    this.#session++;
    this.emit(new DashboardInitial());
  }

  protected override equals(a: DashboardState, b: DashboardState): boolean {
    if (a.constructor !== b.constructor) return false;
    if (a instanceof DashboardLoaded && b instanceof DashboardLoaded)
      return sameDailyDashboard(a.dashboard, b.dashboard);
    // Initial, loading and the failure with its one fixed text.
    return true;
  }
}
