import { Bloc } from '@/core/utils/bloc';
import type { WorkoutRepository } from '@/domain/repositories/workout_repository';
import { unawaited } from '@/platform/error_zone';
import type { HealthService } from '@/services/health_service';
import type { WorkoutEvent } from './workout_event';
import { WorkoutInitial, type WorkoutState } from './workout_state';

/** Training: programs, sessions, history and statistics. */
export class WorkoutBloc extends Bloc<WorkoutEvent, WorkoutState> {
  constructor(
    protected readonly repository: WorkoutRepository,
    protected readonly health: HealthService,
  ) {
    super(new WorkoutInitial());
  }

  /**
   * For the completion handler, once the backend has accepted a workout: mirrors it to the health
   * platform without holding the completion up. An open-ended workout ends now.
   */
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: the workout completion handler will call it
  private writeCompletedWorkoutToHealth(start: Date, end: Date | null, title: string): void {
    unawaited(this.health.writeWorkout(start, end ?? new Date(), title));
  }
}
