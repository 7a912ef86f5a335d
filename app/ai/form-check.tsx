export { FormCheckRoute as default } from '@/core/router/routes';
