/** An AI meal plan with its daily targets. A plain record, not compared by value. */
export class MealPlan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly targetCalories: number,
    readonly targetProteinG: number,
    readonly targetCarbsG: number,
    readonly targetFatG: number,
    readonly days: readonly MealPlanDay[],
  ) {}
}

/** One numbered day of a plan (1 for the first). */
export class MealPlanDay {
  constructor(
    readonly dayNumber: number,
    readonly meals: readonly MealPlanMeal[],
  ) {}
}

/** One planned meal with its recipe and nutrition; `id` is what logging it sends. */
export class MealPlanMeal {
  constructor(
    readonly id: number,
    readonly mealType: string,
    readonly name: string,
    readonly ingredients: readonly string[],
    readonly instructions: string | null,
    readonly calories: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
    readonly prepMinutes: number | null,
  ) {}
}
