export { FoodScanRoute as default } from '@/core/router/routes';
