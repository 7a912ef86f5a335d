export { ProfileRoute as default } from '@/core/router/routes';
