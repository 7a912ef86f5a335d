import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export { BarcodeScannerController } from './controller';
export { BarcodeScanView } from './impl';

import type { BarcodeScannerController } from './controller';

/** The product-code symbologies the scanner reads; nothing else is reported. */
export type BarcodeFormat = 'ean13' | 'ean8' | 'upcA' | 'upcE';

/** Fixed for every scanner the app makes. */
export const BARCODE_SCANNER_SETTINGS = {
  formats: ['ean13', 'ean8', 'upcA', 'upcE'] as readonly BarcodeFormat[],
  /** The back camera, whichever lens it picks. */
  facing: 'back',
  /** A report that repeats the one before it is dropped, however long ago that was. */
  detection: 'noDuplicates',
  returnImage: false,
  torchAtStart: false,
  invertImage: false,
  autoZoom: false,
  /** No zoom of its own. */
  zoom: 0,
  /** The camera starts as soon as the scan view is shown. */
  autoStart: true,
} as const;

/** One code in a detection; the raw text may be absent. */
export interface DetectedBarcode {
  readonly rawValue: string | null;
}

/**
 * Why the camera could not start. Screens tell a refused camera permission apart from the rest
 * (no camera, a camera another app holds, a camera that fails).
 */
export type ScannerStartErrorCode = 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerStartError {
  readonly code: ScannerStartErrorCode;
  readonly message: string | null;
}

export interface BarcodeScanViewProps {
  /** Made once by the screen and released with it. */
  controller: BarcodeScannerController;
  /** Each detection the scanner reports: the codes it saw, in its order. */
  onDetect: (barcodes: readonly DetectedBarcode[]) => void;
  /** What to show in the camera's place when it cannot start. */
  errorBuilder: (error: ScannerStartError) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
