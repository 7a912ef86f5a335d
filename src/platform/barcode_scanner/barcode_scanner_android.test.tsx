/*
 * Runs the Android scan view with expo-camera mocked, so each test scripts the permission and
 * fires the camera's events by hand. The permission has to be set before `mount`, because the view
 * asks for it as soon as it is shown. `mount` then gathers what reaches `onDetect` and
 * `errorBuilder`, and the tests compare that with the controller's state and the rendered camera's
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';
import { Text } from 'react-native';
import { BarcodeScannerController } from './controller';
import { BarcodeScanView } from './impl.android';
import type { DetectedBarcode, ScannerStartError } from './index';

type Permission = ReturnType<Mock['permission']>;
type Mock = {
  permission(status: string, canAskAgain?: boolean): { status: string; granted: boolean };
  set(current: Permission, answer?: Permission): void;
};
/**
 * The mock adds `__mock` beside the module's real exports, so the types need the cast.
 */
const mock = (ExpoCamera as unknown as { __mock: Mock }).__mock;
const { Camera } = ExpoCamera;

async function mount() {
  const controller = new BarcodeScannerController();
  const detected: DetectedBarcode[][] = [];
  const errors: ScannerStartError[] = [];
  render(
    <BarcodeScanView
      testID="scanner"
      controller={controller}
      onDetect={(b) => detected.push([...b])}
      errorBuilder={(error) => {
        // Runs on every render of the failed phase, so one error may be recorded more than once;
        // the tests read the last entry.
        errors.push(error);
        return <Text testID="unavailable">{error.code}</Text>;
      }}
    />,
  );
  // Lets the permission promise settle, so the view has left its preparing phase before a test
  // looks at it.
  await act(async () => {});
  // `camera` is a function so that each call finds the element as last rendered; props read from
  // an earlier result could be stale.
  return { controller, detected, errors, camera: () => screen.getByTestId('scanner.camera') };
}

beforeEach(() => jest.clearAllMocks());

test('with the permission: the back camera, product codes only, no zoom, torch off until asked', async () => {
  mock.set(mock.permission('granted'));
  const { controller, camera } = await mount();
  expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(camera().props).toMatchObject({
    facing: 'back',
    zoom: 0,
    enableTorch: false,
    barcodeScannerSettings: { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e'] },
  });
  // Ignored, because the controller is not marked running until the camera view reports ready.
  controller.toggleTorch();
  expect(controller.torchOn).toBe(false);
  await act(async () => fireEvent(camera(), 'cameraReady'));
  await act(async () => controller.toggleTorch());
  expect(camera().props.enableTorch).toBe(true);
});

test('each code is reported once while it stays in view; the raw value goes first', async () => {
  mock.set(mock.permission('granted'));
  const { detected, camera } = await mount();
  await act(async () => fireEvent(camera(), 'cameraReady'));
  const scan = (result: object) => fireEvent(camera(), 'barcodeScanned', result);
  scan({ type: 'ean13', data: '4006381333931', raw: '4006381333931' });
  // Its key equals that of the last report, so `pass` gives null: four scans make three
  // detections.
  scan({ type: 'ean13', data: '4006381333931', raw: '4006381333931' });
  scan({ type: 'ean8', data: 'ignored', raw: '96385074' });
  scan({ type: 'upc_a', data: '012345678905' });
  expect(detected).toEqual([
    [{ rawValue: '4006381333931' }],
    [{ rawValue: '96385074' }],
    [{ rawValue: '012345678905' }],
  ]);
});

test.each<[string, Permission, Permission, boolean]>([
  ['asked and refused', mock.permission('undetermined'), mock.permission('denied', false), true],
  ['refused for good', mock.permission('denied', false), mock.permission('granted'), false],
])('%s: the refused-permission view', async (_name, current, answer, asked) => {
  // In the second row a request would be granted, so the refused view appears only if the app does
  // not ask.
  mock.set(current, answer);
  const { errors } = await mount();
  expect(jest.mocked(Camera.requestCameraPermissionsAsync).mock.calls).toHaveLength(asked ? 1 : 0);
  expect(errors.at(-1)).toEqual({
    code: 'permissionDenied',
    message: 'Camera permission was denied',
  });
  expect(screen.queryByTestId('scanner.camera')).toBeNull();
});

test('asked and allowed: the camera shows', async () => {
  mock.set(mock.permission('undetermined'), mock.permission('granted'));
  const { camera } = await mount();
  expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(camera()).toBeTruthy();
});

test('a camera that cannot start gives the other error view with its message', async () => {
  mock.set(mock.permission('granted'));
  const { controller, errors, camera } = await mount();
  // The error moves the run to its failed phase, which puts the error view in the camera's place.
  await act(async () => fireEvent(camera(), 'mountError', { message: 'Camera in use' }));
  expect(errors.at(-1)).toEqual({ code: 'genericError', message: 'Camera in use' });
  expect(controller.isRunning).toBe(false);
  expect(screen.getByTestId('unavailable')).toBeTruthy();
});
