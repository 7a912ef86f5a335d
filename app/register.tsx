export { RegisterRoute as default } from '@/core/router/routes';
