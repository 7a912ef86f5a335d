export { FoodSearchRoute as default } from '@/core/router/routes';
