export { SettingsRoute as default } from '@/presentation/screens/profile/settings_route';
