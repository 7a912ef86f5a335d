export { NutritionRoute as default } from '@/core/router/routes';
