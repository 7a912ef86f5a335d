export { NutritionRoute as default } from '@/presentation/screens/nutrition/nutrition_route';
