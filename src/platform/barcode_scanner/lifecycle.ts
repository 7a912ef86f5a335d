import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { BarcodeScannerController } from './controller';
import type { ScannerStartError } from './index';

/**
 * - preparing: asking for what the camera needs (the permission);
 * - showing: the camera view is up (it reports back when it runs or fails);
 * - paused: the app is in the background, the camera is let go;
 * - failed: the camera cannot start; the error is shown in its place.
 */
export type ScannerPhase =
  | { kind: 'preparing' }
  | { kind: 'showing'; attempt: number }
  | { kind: 'paused' }
  | { kind: 'failed'; error: ScannerStartError };

/**
 * The scan view's run, the same on every platform: the camera starts when the view is shown,
 * stops while the app is in the background and starts again when it comes back, and tries again
 * after a failure once the app comes back, unless camera access was refused.
 *
 * `prepare` answers null when the camera may be shown, or the error that keeps it off.
 */
export function useScannerRun(
  controller: BarcodeScannerController,
  prepare: () => Promise<ScannerStartError | null>,
) {
  const [phase, setPhase] = useState<ScannerPhase>({ kind: 'preparing' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const attempts = useRef(0);
  const alive = useRef(true);
  const prepareRef = useRef(prepare);
  prepareRef.current = prepare;

  const start = useCallback(async () => {
    setPhase({ kind: 'preparing' });
    let error: ScannerStartError | null;
    try {
      error = await prepareRef.current();
    } catch (e) {
      error = { code: 'genericError', message: e instanceof Error ? e.message : String(e) };
    }
    if (!alive.current || AppState.currentState === 'background') {
      if (alive.current) setPhase({ kind: 'paused' });
      return;
    }
    setPhase(error ? { kind: 'failed', error } : { kind: 'showing', attempt: ++attempts.current });
  }, []);

  useEffect(() => {
    alive.current = true;
    void start();
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      const current = phaseRef.current;
      if (status === 'background') {
        if (current.kind === 'showing') {
          controller.markStopped();
          setPhase({ kind: 'paused' });
        }
        return;
      }
      if (status !== 'active') return;
      const retry =
        current.kind === 'paused' ||
        (current.kind === 'failed' && current.error.code !== 'permissionDenied');
      if (retry) void start();
    });
    return () => {
      alive.current = false;
      subscription.remove();
      controller.markStopped();
    };
  }, [controller, start]);

  /** The camera view runs. */
  const onReady = useCallback(
    (hasTorch: boolean) => {
      if (alive.current && phaseRef.current.kind === 'showing') controller.markRunning(hasTorch);
    },
    [controller],
  );

  /** The camera view could not start. */
  const onError = useCallback(
    (error: ScannerStartError) => {
      if (!alive.current) return;
      controller.markStopped();
      setPhase({ kind: 'failed', error });
    },
    [controller],
  );

  return { phase, onReady, onError };
}
