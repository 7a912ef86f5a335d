export { FoodSearchRoute as default } from '@/presentation/screens/nutrition/food_search_route';
