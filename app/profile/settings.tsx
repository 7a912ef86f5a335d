export { SettingsRoute as default } from '@/core/router/routes';
