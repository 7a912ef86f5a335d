export { ProfileSetupRoute as default } from '@/core/router/routes';
