/*
 * Answers photo and video picks with expo-image-picker and hands the results on as device files.
 * Each pick runs through launch, which turns a cancel into null and a coded native error into a
 * MediaPickerPlatformError. A camera pick first passes cameraAllowed, and a picked photo then goes
 * through scaledDown, which decides between the picker's file and a smaller copy. No state is kept
 * between picks.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { deviceFile } from '@/core/network/upload_file';
import {
  type MediaPicker,
  MediaPickerPlatformError,
  PHOTO_PICK_SETTINGS,
  type PhotoSource,
  type PickedPhoto,
  type PickedVideo,
  VIDEO_PICK_SETTINGS,
} from './types';

const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_PICK_SETTINGS.quality,
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  allowsMultipleSelection: false,
  selectionLimit: PHOTO_PICK_SETTINGS.limit,
  exif: false,
  base64: false,
};

const VIDEO_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['videos'],
  videoMaxDuration: VIDEO_PICK_SETTINGS.maxDurationSeconds,
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  allowsMultipleSelection: false,
  selectionLimit: VIDEO_PICK_SETTINGS.limit,
};

/** Errors of the picker's native side carry a code; they are the platform's own failures. */
function asPlatformError(error: unknown): unknown {
  // Such an error has a code too, so without this check it would be wrapped a second time.
  if (error instanceof MediaPickerPlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') {
    const message = error instanceof Error ? error.message : code;
    return new MediaPickerPlatformError(code, message);
  }
  // Without a non-empty string code the error goes on unchanged, as an ordinary failure.
  return error;
}

/**
 * Takes a function rather than a promise, so that a call which throws at once is caught here as
 * well.
 */
async function launch(
  run: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<ImagePicker.ImagePickerAsset | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await run();
  } catch (error) {
    throw asPlatformError(error);
  }
  if (result.canceled) return null;
  // An empty or absent list of assets counts as a cancel.
  return result.assets?.[0] ?? null;
}

/**
 * Returning means the permission is granted; a refusal and a failed request both throw.
 */
async function cameraAllowed(): Promise<void> {
  let granted: boolean;
  try {
    granted = (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    throw asPlatformError(error);
  }
  if (!granted)
    throw new MediaPickerPlatformError('cameraPermissionDenied', 'Camera access denied');
}

type PhotoFile = { uri: string; mimeType: string; size: number | null };

/** The picker has no width setting: wider photos are scaled down here and saved anew. */
async function scaledDown(asset: ImagePicker.ImagePickerAsset): Promise<PhotoFile> {
  const max = PHOTO_PICK_SETTINGS.maxWidth;
  let width = asset.width;
  // Written as a negation so that NaN and a missing width are measured too, not only zero.
  if (!(width > 0)) {
    // Some providers give no size: the decoded image tells.
    const image = await ImageManipulator.manipulate(asset.uri).renderAsync();
    width = image.width;
  }
  // A width of exactly 1280 still passes, and the file is used without being encoded again.
  if (width <= max) {
    return {
      uri: asset.uri,
      mimeType: asset.mimeType ?? 'image/jpeg',
      size: asset.fileSize ?? null,
    };
  }
  // Only the width is given, so the height follows in proportion: 4032 × 3024 becomes 1280 × 960.
  const image = await ImageManipulator.manipulate(asset.uri).resize({ width: max }).renderAsync();
  const saved = await image.saveAsync({
    compress: PHOTO_PICK_SETTINGS.quality,
    format: SaveFormat.JPEG,
  });
  // The asset's fileSize belongs to the unscaled file, so the size of the new one is given as
  // unknown.
  return { uri: saved.uri, mimeType: 'image/jpeg', size: null };
}

export function createPlatformMediaPicker(): MediaPicker {
  return {
    async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
      let asset: ImagePicker.ImagePickerAsset | null;
      if (source === 'camera') {
        // Must come before the launch: a refusal throws here and the camera never opens.
        await cameraAllowed();
        asset = await launch(() => ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
      } else {
        asset = await launch(() => ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
      }
      if (asset == null) return null;
      const photo = await scaledDown(asset);
      return {
        name: asset.fileName ?? '',
        uri: photo.uri,
        // The networking streams the file from the cache; it is never read into memory here.
        read: async () =>
          deviceFile({ uri: photo.uri, blob: null, mimeType: photo.mimeType, size: photo.size }),
      };
    },

    async pickVideo(): Promise<PickedVideo | null> {
      const asset = await launch(() => ImagePicker.launchImageLibraryAsync(VIDEO_OPTIONS));
      if (asset == null) return null;
      const size = asset.fileSize ?? null;
      return {
        path: asset.uri,
        name: asset.fileName ?? '',
        file: deviceFile({
          uri: asset.uri,
          blob: null,
          mimeType: asset.mimeType ?? 'video/mp4',
          size,
        }),
        size,
        durationMs: asset.duration ?? null,
      };
    },
  };
}
