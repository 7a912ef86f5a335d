export { HomeRoute as default } from '@/core/router/routes';
