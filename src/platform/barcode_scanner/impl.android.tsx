/*
 * Shows the phone's camera and turns its scans into detections for the screen. `useScannerRun`
 * calls `prepareCamera` first and mounts the camera view only in the showing phase; the view's
 * ready and mount-error events go back to that hook. Scans go through `controller.pass`, which
 * lets nothing by until the ready event has marked the controller running.
 */
import { type BarcodeType, Camera, CameraView } from 'expo-camera';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme';
import {
  BARCODE_SCANNER_SETTINGS,
  type BarcodeFormat,
  type BarcodeScanViewProps,
  type ScannerStartError,
} from './index';
import { useScannerRun } from './lifecycle';

/**
 * expo-camera spells the UPC names differently. The Record type makes a format added without its
 * counterpart here a compile error.
 */
const FORMATS: Record<BarcodeFormat, BarcodeType> = {
  ean13: 'ean13',
  ean8: 'ean8',
  upcA: 'upc_a',
  upcE: 'upc_e',
};

const barcodeTypes = BARCODE_SCANNER_SETTINGS.formats.map((f) => FORMATS[f]);

const DENIED: ScannerStartError = {
  code: 'permissionDenied',
  message: 'Camera permission was denied',
};

/** The camera permission: granted, or asked for while the phone still lets the app ask. */
export async function prepareCamera(): Promise<ScannerStartError | null> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return null;
  // The system would show no dialog any more, so the refusal is returned without asking.
  if (!current.canAskAgain) return DENIED;
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted ? null : DENIED;
}

/** Android's scan view: the camera's barcode scanner through expo-camera. */
export function BarcodeScanView({
  controller,
  onDetect,
  errorBuilder,
  style,
  testID = 'barcode-scanner',
}: BarcodeScanViewProps) {
  const prepare = useCallback(() => prepareCamera(), []);
  const { phase, onReady, onError } = useScannerRun(controller, prepare);
  // The torch state lives in the controller; subscribing redraws the camera when it is toggled, or
  // goes out as the camera stops.
  const torchOn = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.torchOn,
  );
  return (
    <View testID={testID} style={[styles.view, style]}>
      {phase.kind === 'showing' ? (
        <CameraView
          key={phase.attempt}
          testID={`${testID}.camera`}
          style={StyleSheet.absoluteFill}
          facing={BARCODE_SCANNER_SETTINGS.facing}
          zoom={BARCODE_SCANNER_SETTINGS.zoom}
          enableTorch={torchOn}
          barcodeScannerSettings={{ barcodeTypes }}
          // The phone has no way to say whether there is a torch; asking for one without it does nothing.
          onCameraReady={() => onReady(true)}
          onMountError={(e) => onError({ code: 'genericError', message: e.message })}
          onBarcodeScanned={(result) => {
            // `??` falls through only on null or undefined, so an empty `raw` would still win over
            // `data`.
            const rawValue = result.raw ?? result.data ?? null;
            const passed = controller.pass([{ rawValue }]);
            if (passed) onDetect(passed);
          }}
        />
      ) : phase.kind === 'failed' ? (
        errorBuilder(phase.error)
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
});
