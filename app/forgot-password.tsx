export { ForgotPasswordRoute as default } from '@/core/router/routes';
