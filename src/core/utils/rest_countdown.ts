import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { restSecondsLeft } from './responsive';

export interface RestCountdown {
  resting: boolean;
  /** Whole seconds left, as shown; 0 when no rest runs. */
  secondsShown: number;
  /** Starts a rest of `seconds`, replacing any that runs; a rest of nothing starts none. */
  start(seconds: number): void;
  /** Ends the running rest at once. */
  skip(): void;
}

type Shown = { resting: boolean; seconds: number };

const IDLE: Shown = { resting: false, seconds: 0 };

/**
 * A rest between sets that counts down against the wall clock: its end is a moment, not a number
 * of ticks, so time spent in the background counts. A 1 s tick redraws the seconds left; coming
 * back to the foreground catches up at once. The rest ends by itself when less than a second is
 * left; whoever started it decides what comes next. Everything stops with the component.
 */
export function useRestCountdown(): RestCountdown {
  const [shown, setShown] = useState<Shown>(IDLE);
  const shownRef = useRef(shown);
  const endsAt = useRef<number | null>(null);
  const length = useRef(0);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const show = useCallback((next: Shown) => {
    shownRef.current = next;
    setShown(next);
  }, []);

  const stopTick = useCallback(() => {
    if (tick.current != null) clearInterval(tick.current);
    tick.current = null;
  }, []);

  const skip = useCallback(() => {
    stopTick();
    endsAt.current = null;
    show(IDLE);
  }, [show, stopTick]);

  const sync = useCallback(() => {
    const end = endsAt.current;
    if (!shownRef.current.resting || end == null) return;
    const left = restSecondsLeft(end, length.current);
    if (left > 0) {
      if (left !== shownRef.current.seconds) show({ resting: true, seconds: left });
      return;
    }
    skip();
  }, [show, skip]);

  const start = useCallback(
    (seconds: number) => {
      // Zero or a negative length from the catalogue: nothing to wait for.
      if (!(seconds > 0)) {
        skip();
        return;
      }
      length.current = seconds;
      endsAt.current = Date.now() + seconds * 1000;
      show({ resting: true, seconds });
      stopTick();
      tick.current = setInterval(() => {
        if (!alive.current) {
          stopTick();
          return;
        }
        sync();
      }, 1000);
    },
    [show, skip, stopTick, sync],
  );

  useEffect(() => {
    alive.current = true;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active' && alive.current) sync();
    });
    return () => {
      alive.current = false;
      subscription.remove();
      stopTick();
      endsAt.current = null;
    };
  }, [stopTick, sync]);

  return { resting: shown.resting, secondsShown: shown.seconds, start, skip };
}
