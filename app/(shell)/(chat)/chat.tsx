export { ChatRoute as default } from '@/core/router/routes';
