import { createPlatformMediaPicker } from './impl';
import type { MediaPicker } from './types';

export {
  type MediaPicker,
  MediaPickerPlatformError,
  PHOTO_PICK_SETTINGS,
  type PhotoSource,
  type PickedPhoto,
  type PickedVideo,
  scaledPhotoSize,
  VIDEO_PICK_SETTINGS,
} from './types';

let current: MediaPicker | null = null;

/**
 * The phone's photo and video picker: expo-image-picker on Android (photos scaled with
 * expo-image-manipulator), the browser's own file chooser in the browser build, and a picker
 * scripted by the test under jest (see ./scripted).
 */
export function getMediaPicker(): MediaPicker {
  current ??= createPlatformMediaPicker();
  return current;
}
