import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme';
import type { BarcodeScannerController } from './controller';
import type { BarcodeScanViewProps, DetectedBarcode, ScannerStartError } from './index';
import { useScannerRun } from './lifecycle';

/**
 * How the browser build's stand-in camera behaves; browser tests set it before the page loads
 * (or before the scanner opens). Every member is read when it is needed.
 */
export interface ScriptedCamera {
  /**
   * The camera permission before this page asked: "granted", "denied" (refused for good: no
   * dialog), or "undetermined" (the default: the scanner asks).
   */
  permission?: 'granted' | 'denied' | 'undetermined';
  /** How the permission dialog is answered. Default "granted". */
  requestAnswer?: 'granted' | 'denied';
  /** "ready" (the default), "none" (the device has no camera), or a camera that fails to start. */
  camera?: 'ready' | 'none' | { error: string };
  /** Whether the camera has a torch. Default true. */
  torch?: boolean;
}

declare global {
  // Browser tests script the stand-in camera with this.
  var __ZELKOR_CAMERA__: ScriptedCamera | undefined;
  // The stand-in camera of the running page, for browser tests to drive (see ScriptedCameraDevice).
  var __ZELKOR_CAMERA_DEVICE__: ScriptedCameraDevice | undefined;
}

type Sink = { controller: BarcodeScannerController; onDetect: BarcodeScanViewProps['onDetect'] };

/**
 * A phone camera played by the test: it shows the codes a test puts under it and records what the
 * app asked of it.
 */
export class ScriptedCameraDevice {
  /** Permission dialogs shown. */
  permissionRequests = 0;
  /** Times the camera started. */
  starts = 0;
  /** Detections the scanner passed on to the screen, oldest first. */
  readonly reports: Array<Array<string | null>> = [];

  #answered: 'granted' | 'denied' | null = null;
  #sink: Sink | null = null;

  constructor(
    private readonly script: () => ScriptedCamera = () => globalThis.__ZELKOR_CAMERA__ ?? {},
  ) {}

  /** Whether the camera runs now. */
  get running(): boolean {
    return this.#sink?.controller.isRunning ?? false;
  }

  get torchOn(): boolean {
    return this.#sink?.controller.torchOn ?? false;
  }

  /**
   * One camera frame in which the scanner sees these codes (null: a code without a readable
   * value). Answers whether the scanner passed the detection on; it does not while the camera is
   * off, and not when the detection repeats the one before it.
   */
  deliver(...rawValues: Array<string | null>): boolean {
    const sink = this.#sink;
    if (!sink) return false;
    const barcodes: DetectedBarcode[] = rawValues.map((rawValue) => ({ rawValue }));
    const passed = sink.controller.pass(barcodes);
    if (!passed) return false;
    this.reports.push(rawValues);
    sink.onDetect(passed);
    return true;
  }

  /** The same code held under the camera for `frames` frames; answers how many were passed on. */
  hold(code: string, frames = 5): number {
    let passed = 0;
    for (let i = 0; i < frames; i++) if (this.deliver(code)) passed++;
    return passed;
  }

  // The scan view's side.

  async prepare(): Promise<ScannerStartError | null> {
    const { permission = 'undetermined', requestAnswer = 'granted' } = this.script();
    const status = this.#answered ?? permission;
    if (status === 'granted') return null;
    if (status === 'undetermined') {
      this.permissionRequests++;
      this.#answered = requestAnswer;
      if (requestAnswer === 'granted') return null;
    }
    return { code: 'permissionDenied', message: 'Camera permission was denied' };
  }

  /** The camera's answer when the view comes up: null once it runs. */
  open(sink: Sink): ScannerStartError | null {
    const { camera = 'ready' } = this.script();
    if (camera === 'none') return { code: 'unsupported', message: 'No camera on this device' };
    if (typeof camera === 'object') return { code: 'genericError', message: camera.error };
    this.starts++;
    this.#sink = sink;
    return null;
  }

  hasTorch(): boolean {
    return this.script().torch !== false;
  }

  close(sink: Sink): void {
    if (this.#sink === sink) this.#sink = null;
  }
}

function device(): ScriptedCameraDevice {
  globalThis.__ZELKOR_CAMERA_DEVICE__ ??= new ScriptedCameraDevice();
  return globalThis.__ZELKOR_CAMERA_DEVICE__;
}

/** The stand-in camera image: a dark frame that the test's codes appear in. */
function ScriptedCameraImage({
  controller,
  onDetect,
  onReady,
  onError,
  testID,
}: {
  controller: BarcodeScannerController;
  onDetect: BarcodeScanViewProps['onDetect'];
  onReady: (hasTorch: boolean) => void;
  onError: (error: ScannerStartError) => void;
  testID: string;
}) {
  // The screen's callback may change between renders; the camera always calls the newest one.
  const detect = useRef(onDetect);
  detect.current = onDetect;
  useEffect(() => {
    const camera = device();
    const sink: Sink = { controller, onDetect: (barcodes) => detect.current(barcodes) };
    const error = camera.open(sink);
    if (error) onError(error);
    else onReady(camera.hasTorch());
    return () => camera.close(sink);
  }, [controller, onReady, onError]);
  const torchOn = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.torchOn,
  );
  return (
    <View
      testID={`${testID}.camera`}
      accessibilityLabel={torchOn ? 'Camera, torch on' : 'Camera'}
      style={[StyleSheet.absoluteFill, styles.image]}
    />
  );
}

/** The browser build's scan view over the stand-in camera. */
export function BarcodeScanView({
  controller,
  onDetect,
  errorBuilder,
  style,
  testID = 'barcode-scanner',
}: BarcodeScanViewProps) {
  const prepare = useCallback(() => device().prepare(), []);
  const { phase, onReady, onError } = useScannerRun(controller, prepare);
  return (
    <View testID={testID} style={[styles.view, style]}>
      {phase.kind === 'showing' ? (
        <ScriptedCameraImage
          key={phase.attempt}
          controller={controller}
          onDetect={onDetect}
          onReady={onReady}
          onError={onError}
          testID={testID}
        />
      ) : phase.kind === 'failed' ? (
        errorBuilder(phase.error)
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
  image: { backgroundColor: palette.black },
});
