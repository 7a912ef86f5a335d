import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { TutorialDialog } from '@/presentation/widgets/home/tutorial_dialog';
import { HOME_TUTORIAL_SEEN_KEY } from './home_tutorial';

/** The home screen as the tutorial sees it. */
export interface TutorialHost {
  /** Whether the home screen that asked is still on screen. */
  isShown(): boolean;
  /** Shows the dialog; resolves once it has closed, however it closed. */
  present(): Promise<void>;
}

export const HomeTutorialOverlay = {
  /**
   * Shows the tutorial unless it has been seen or the home screen has gone; the flag is written
   * only once the dialog has closed, so a process that ends meanwhile shows it again next time.
   * Completes after that write, or at once when nothing is shown.
   */
  async showIfFirstTime(
    host: TutorialHost,
    preferences: PreferencesStore = sl.get(PreferencesStoreToken),
  ): Promise<void> {
    if (preferences.getBool(HOME_TUTORIAL_SEEN_KEY) === true) return;
    if (!host.isShown()) return;
    await host.present();
    await preferences.setBool(HOME_TUTORIAL_SEEN_KEY, true);
  },
};

/**
 * The home screen's tutorial: tried once after the first frame of a new home screen, and again
 * whenever the screen is shown anew while the flag is absent (the settings' replay removed it).
 * Returns the dialog to place in the page.
 */
export function useHomeTutorial(focused: boolean): ReactNode {
  const [open, setOpen] = useState(false);
  const onScreen = useRef({ mounted: true, focused });
  onScreen.current.focused = focused;
  const closed = useRef<(() => void) | null>(null);
  const running = useRef(false);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const host: TutorialHost = {
      isShown: () => onScreen.current.mounted && onScreen.current.focused,
      present: () =>
        new Promise<void>((resolve) => {
          closed.current = resolve;
          setOpen(true);
        }),
    };
    void HomeTutorialOverlay.showIfFirstTime(host)
      .catch((error: unknown) => {
        if (__DEV__) console.log(`HomeTutorial: ${String(error)}`);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  const firstFrameDone = useRef(false);
  useEffect(() => {
    onScreen.current.mounted = true;
    const frame = requestAnimationFrame(() => {
      firstFrameDone.current = true;
      run();
    });
    return () => {
      cancelAnimationFrame(frame);
      onScreen.current.mounted = false;
    };
  }, [run]);

  // Shown anew after that first frame: the flag may have been removed meanwhile.
  useEffect(() => {
    if (focused && firstFrameDone.current) run();
  }, [focused, run]);

  const onClose = (then: AppLocation | null) => {
    setOpen(false);
    const done = closed.current;
    closed.current = null;
    done?.();
    if (then) void AppRouter.push(then);
  };

  return <TutorialDialog visible={open} onClose={onClose} />;
}
