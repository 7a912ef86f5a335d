export { MealPlanRoute as default } from '@/core/router/routes';
