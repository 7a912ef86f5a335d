import * as Linking from 'expo-linking';
import type { LinkLauncher } from './index';

// The phone's URL launcher: each link opens in the app that handles it (browser, dialler,
// Telegram). Asking whether one exists needs the schemes listed in the manifest's queries.
export function createPlatformLinkLauncher(): LinkLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
