export { LogMealRoute as default } from '@/presentation/screens/nutrition/log_meal_route';
