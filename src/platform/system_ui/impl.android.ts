import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { palette } from '@/core/theme/colors';

/** Portrait only, then light system-bar icons over the dark app (skipped if the lock fails). */
export async function applySystemUi(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  setStatusBarStyle('light');
  // Edge-to-edge draws behind the navigation bar; the root view colour is what shows there.
  await SystemUI.setBackgroundColorAsync(palette.surface);
}

/**
 * Immersive: both system bars hidden; a swipe from the edge shows them for a moment (the
 * navigation bar's hidden state uses the transient-by-swipe behaviour). Leaving it shows them
 * again over the app's edge-to-edge layout.
 */
export function setImmersiveMode(immersive: boolean): void {
  NavigationBar.setHidden(immersive);
  StatusBar.setHidden(immersive, 'fade');
}
