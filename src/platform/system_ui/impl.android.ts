import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { palette } from '@/core/theme/colors';

/** Portrait only, then light system-bar icons over the dark app (skipped if the lock fails). */
export async function applySystemUi(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  setStatusBarStyle('light');
  // Edge-to-edge draws behind the navigation bar; the root view colour is what shows there.
  await SystemUI.setBackgroundColorAsync(palette.surface);
}
