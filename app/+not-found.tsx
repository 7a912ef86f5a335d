export { NotFoundRoute as default } from '@/core/router/routes';
