/** The nutrition day, foods, meals, water and meal-plan requests. */
export abstract class NutritionRepository {}
