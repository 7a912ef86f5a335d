import type { DeviceFile, UploadFile } from '@/core/network/upload_file';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';

/** Where a photo comes from: the camera, or the photos already on the device. */
export type PhotoSource = 'camera' | 'gallery';

/** Fixed for every photo the app asks for. */
export const PHOTO_PICK_SETTINGS = {
  preferredCamera: 'rear',
  /** Wider photos are scaled down to this width, the height in proportion. */
  maxWidth: 1280,
  /** JPEG quality of a photo that is encoded anew. */
  quality: 0.85,
  /** One photo per pick. */
  limit: 1,
} as const;

/** Fixed for every video the app asks for. */
export const VIDEO_PICK_SETTINGS = {
  /** Videos are chosen among those on the device; nothing is recorded. */
  source: 'gallery',
  /** What the picker is asked for; it binds recording only, so a longer pick can come back. */
  maxDurationSeconds: 30,
  preferredCamera: 'rear',
  limit: 1,
} as const;

export interface PickedPhoto {
  /** The picked file's own name; may be empty when the platform gives none. */
  readonly name: string;
  /** Where an image view can show the photo from. */
  readonly uri: string;
  /**
   * The photo as it is to be sent: its bytes (browser, tests), or on Android the scaled file
   * itself, which the platform's networking streams. May fail.
   */
  read(): Promise<UploadFile>;
}

export interface PickedVideo {
  /** The file's path: its address on Android, its own name in the browser. */
  readonly path: string;
  /** The file's own name; may be empty. */
  readonly name: string;
  /** The file itself, never read into memory here. */
  readonly file: DeviceFile;
  /** Bytes, where known. */
  readonly size: number | null;
  /** Length in milliseconds, where the platform can tell. */
  readonly durationMs: number | null;
}

/**
 * The platform's picker failed as such (above all a refused camera or photo permission); any
 * other error a pick rejects with is an ordinary one.
 */
export class MediaPickerPlatformError extends Error {
  override readonly name = 'MediaPickerPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The phone's photo and video picker. */
export interface MediaPicker {
  /** One photo from the source, at most 1280 pixels wide; null when the user backs out. */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
  /** One video from the device's gallery; null when the user backs out. */
  pickVideo(): Promise<PickedVideo | null>;
}

/** The size a photo of `width` × `height` is brought to: at most `maxWidth` wide, in proportion. */
export function scaledPhotoSize(
  width: number,
  height: number,
  maxWidth: number = PHOTO_PICK_SETTINGS.maxWidth,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return {
    width: maxWidth,
    height: Math.max(1, roundHalfAwayFromZero((height * maxWidth) / width)),
  };
}
