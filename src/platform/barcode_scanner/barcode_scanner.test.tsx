/*
 * Checks the barcode scanner at two levels: the controller's own rules, and the view driven by a
 * scripted camera. The controller tests call it directly and need no rendering. The view tests set
 * the camera's behaviour in one global before mounting, then read the device from another global
 * and use it to deliver codes and count starts and permission requests. App state changes are
 * played by hand through captured listeners, so both globals and the listener list are cleared
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { BarcodeScannerController } from './controller';
import { BarcodeScanView, type ScriptedCameraDevice } from './impl';
import type { DetectedBarcode, ScannerStartError } from './index';

const codes = (...values: Array<string | null>): DetectedBarcode[] =>
  values.map((rawValue) => ({ rawValue }));

describe('the controller', () => {
  test('no duplicates: a report that repeats the one before it is dropped, however long ago it came', () => {
    const c = new BarcodeScannerController();
    // Nothing passes before the camera is marked as running, and this refused report is not
    // remembered, so the same code gets through below.
    expect(c.pass(codes('4006381333931'))).toBeNull();
    c.markRunning(true);
    expect(c.pass(codes('4006381333931'))).toEqual(codes('4006381333931'));
    expect(c.pass(codes('4006381333931'))).toBeNull();
    expect(c.pass(codes('96385074'))).toEqual(codes('96385074'));
    // Only the latest report is compared, so the first code passes again once another has come
    // between.
    expect(c.pass(codes('4006381333931'))).toEqual(codes('4006381333931'));
    // Let go again: the code still under the camera is reported once more.
    c.rearm();
    expect(c.pass(codes('4006381333931'))).toEqual(codes('4006381333931'));
    // A new run of the camera starts afresh.
    c.markStopped();
    c.markRunning(true);
    expect(c.pass(codes('4006381333931'))).toEqual(codes('4006381333931'));
    // An empty report gives null even while the camera runs, so listeners are not called without a
    // code.
    expect(c.pass([])).toBeNull();
  });

  test('the torch only switches while the camera runs and has one; it goes out when the camera stops', () => {
    const c = new BarcodeScannerController();
    c.toggleTorch();
    expect(c.torchOn).toBe(false);
    // The argument says whether the camera has a torch; with false, the toggle is ignored although
    // the camera runs.
    c.markRunning(false);
    c.toggleTorch();
    expect(c.torchOn).toBe(false);
    c.markRunning(true);
    c.toggleTorch();
    expect(c.torchOn).toBe(true);
    c.markStopped();
    expect(c.torchOn).toBe(false);
    c.markRunning(true);
    // Release is final, unlike markStopped: the torch stays off and codes are refused from here
    // on.
    c.release();
    c.toggleTorch();
    expect([c.torchOn, c.isRunning, c.isReleased]).toEqual([false, false, true]);
    expect(c.pass(codes('96385074'))).toBeNull();
  });
});

describe('the stand-in camera', () => {
  let appStateListeners: Array<(s: AppStateStatus) => void>;

  beforeEach(() => {
    globalThis.__ZELKOR_CAMERA__ = undefined;
    globalThis.__ZELKOR_CAMERA_DEVICE__ = undefined;
    appStateListeners = [];
    // Keeps the listeners instead of registering them, so appGoes can send a status to the mounted
    // view.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const appGoes = async (status: AppStateStatus) => {
    await act(async () => {
      for (const l of appStateListeners) l(status);
    });
  };

  async function mount() {
    const controller = new BarcodeScannerController();
    const detected: DetectedBarcode[][] = [];
    const errors: ScannerStartError[] = [];
    render(
      <BarcodeScanView
        controller={controller}
        onDetect={(b) => detected.push([...b])}
        errorBuilder={(error) => {
          // The builder may run on several renders, so the tests look at the last error and not at
          // how many there are.
          errors.push(error);
          return <Text testID="unavailable">{error.code}</Text>;
        }}
      />,
    );
    // An empty async act lets the pending permission and start steps settle before the device is
    // read.
    await act(async () => {});
    const device = globalThis.__ZELKOR_CAMERA_DEVICE__ as ScriptedCameraDevice;
    return { controller, detected, errors, device };
  }

  test('asks for the camera once, then runs and passes on what the test holds under it', async () => {
    const { controller, detected, device } = await mount();
    expect(device.permissionRequests).toBe(1);
    expect(device.starts).toBe(1);
    expect(controller.isRunning).toBe(true);
    // The same code held for a count of 4 gives 1, as the repeats are dropped before onDetect.
    expect(device.hold('4006381333931', 4)).toBe(1);
    expect(device.deliver(null, '96385074')).toBe(true);
    expect(detected).toEqual([codes('4006381333931'), codes(null, '96385074')]);
    expect(device.reports).toEqual([['4006381333931'], [null, '96385074']]);
  });

  test('a refused permission shows the error view and is not asked again when the app comes back', async () => {
    globalThis.__ZELKOR_CAMERA__ = { requestAnswer: 'denied' };
    const { controller, errors, device } = await mount();
    expect(screen.getByTestId('unavailable')).toHaveTextContent('permissionDenied');
    expect(errors.at(-1)?.code).toBe('permissionDenied');
    await appGoes('background');
    await appGoes('active');
    // The count stays at 1 after the return to the foreground, so a refusal does not lead to a new
    // prompt each time.
    expect(device.permissionRequests).toBe(1);
    expect(device.starts).toBe(0);
    expect(controller.isRunning).toBe(false);
    expect(device.deliver('96385074')).toBe(false);
  });

  test.each([
    ['no camera', 'none' as const, 'unsupported'],
    ['a camera that fails', { error: 'Camera is in use' }, 'genericError'],
  ])(
    '%s: the error view; the camera is tried again when the app comes back',
    async (_n, camera, code) => {
      globalThis.__ZELKOR_CAMERA__ = { permission: 'granted', camera };
      const { controller, errors, device } = await mount();
      expect(errors.at(-1)?.code).toBe(code);
      expect(device.permissionRequests).toBe(0);
      // The camera works from here on, but the view only tries again once the app becomes active.
      globalThis.__ZELKOR_CAMERA__ = { permission: 'granted' };
      await appGoes('active');
      expect(screen.queryByTestId('unavailable')).toBeNull();
      expect(controller.isRunning).toBe(true);
      // The failed attempt is not counted as a start, so the successful retry brings the count to
      // 1.
      expect(device.starts).toBe(1);
    },
  );

  test('stops in the background, with the torch, and starts again in the foreground', async () => {
    globalThis.__ZELKOR_CAMERA__ = { permission: 'granted' };
    const { controller, device } = await mount();
    act(() => controller.toggleTorch());
    expect(device.torchOn).toBe(true);
    await appGoes('background');
    expect([device.running, device.torchOn]).toEqual([false, false]);
    expect(device.deliver('96385074')).toBe(false);
    await appGoes('active');
    expect(device.running).toBe(true);
    // One start comes from mounting and one from the return; the torch was already off by then.
    expect(device.starts).toBe(2);
    expect(device.deliver('96385074')).toBe(true);
  });

  test('a camera without a torch keeps it off', async () => {
    globalThis.__ZELKOR_CAMERA__ = { permission: 'granted', torch: false };
    const { controller, device } = await mount();
    act(() => controller.toggleTorch());
    expect(device.torchOn).toBe(false);
  });
});
