export { ProgressRoute as default } from '@/core/router/routes';
