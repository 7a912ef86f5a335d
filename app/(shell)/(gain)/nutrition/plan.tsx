export { MealPlanRoute as default } from '@/presentation/screens/nutrition/meal_plan_route';
