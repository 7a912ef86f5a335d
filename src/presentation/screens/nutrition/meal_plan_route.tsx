/** The meal plan, inside the Gain branch. */
export { MealPlanScreen as MealPlanRoute } from './meal_plan_screen';
