import { Bloc } from '@/core/utils/bloc';
import type { NutritionRepository } from '@/domain/repositories/nutrition_repository';
import type { HealthService } from '@/services/health_service';
import type { OfflineLogQueue } from '@/services/offline_log_queue';
import type { NutritionEvent } from './nutrition_event';
import { NutritionInitial, type NutritionState } from './nutrition_state';

/** Today's nutrition day, meal and water logs, food search and meal-plan requests; one per app. */
export class NutritionBloc extends Bloc<NutritionEvent, NutritionState> {
  constructor(
    protected readonly repository: NutritionRepository,
    protected readonly health: HealthService,
    protected readonly offlineQueue: OfflineLogQueue,
  ) {
    super(new NutritionInitial());
  }
}
