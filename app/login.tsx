export { LoginRoute as default } from '@/core/router/routes';
