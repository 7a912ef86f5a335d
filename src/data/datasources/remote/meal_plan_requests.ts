import type { AxiosInstance } from 'axios';
import { withIdempotencyKey } from '@/core/network/idempotency';
import { requireObject } from '@/core/utils/json_reading';
import { MealPlanModel } from '@/data/models/meal_plan_model';
import type { MealPlan } from '@/domain/entities/meal_plan';

/*
 * The meal-plan screen's own requests, as operations for `ApiClient.request`. The answer is read
 * inside the operation, so a malformed plan also reaches the screen as a failure kind.
 */

/** GET "/meal-plans/active": the user's active plan, or null when there is none. */
export async function fetchActiveMealPlan(http: AxiosInstance): Promise<MealPlan | null> {
  const res = await http.get('/meal-plans/active');
  const data = requireObject(res.data, 'answer').data;
  return data == null ? null : MealPlanModel.fromJson(requireObject(data, '"data"'));
}

/**
 * POST "/meal-plans/meals/<id>/log" with no body; the answer is not read. Give the key when the
 * same log may be sent again.
 */
export function logPlannedMeal(
  mealId: number,
  idempotencyKey?: string,
): (http: AxiosInstance) => Promise<void> {
  if (!Number.isSafeInteger(mealId)) throw new RangeError(`Not a planned meal id: ${mealId}`);
  const path = `/meal-plans/meals/${encodeURIComponent(String(mealId))}/log`;
  const config = idempotencyKey != null ? withIdempotencyKey(idempotencyKey) : undefined;
  return async (http) => {
    await http.post(path, undefined, config);
  };
}
