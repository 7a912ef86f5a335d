/** The settings. */
export { SettingsScreen as SettingsRoute } from './settings_screen';
