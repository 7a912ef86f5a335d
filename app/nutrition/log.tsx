export { LogMealRoute as default } from '@/core/router/routes';
