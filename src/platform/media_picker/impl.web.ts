import { deviceFile } from '@/core/network/upload_file';
import { palette } from '@/core/theme';
import {
  type MediaPicker,
  PHOTO_PICK_SETTINGS,
  type PhotoSource,
  type PickedPhoto,
  type PickedVideo,
  scaledPhotoSize,
} from './types';

// A browser may not tell when its chooser was closed without a file; the next pick ends the
// one left waiting, so no input lingers in the page.
let waiting: (() => void) | null = null;

/** The browser's own file chooser, opened from the tap that asked for it. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  waiting?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Phones open the rear camera for this; desktop browsers ignore it.
    if (capture) input.setAttribute('capture', capture);
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (waiting === cancel) waiting = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => finish(null);
    waiting = cancel;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    input.click();
  });
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo'));
    reader.readAsDataURL(blob);
  });
}

/** The photo at most 1280 wide, encoded anew as a JPEG at 0.85, as the phone does. */
async function scaledJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = scaledPhotoSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context == null) throw new Error('No canvas to scale the photo on');
  // JPEG has no transparency: see-through parts become white, not black.
  context.fillStyle = palette.white;
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the photo'))),
      'image/jpeg',
      PHOTO_PICK_SETTINGS.quality,
    );
  });
}

const METADATA_WAIT_MS = 5000;

/** The video's length in milliseconds, when the browser can read it from the file. */
function videoDurationMs(file: File): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let done = false;
    const finish = (ms: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(ms);
    };
    const timer = setTimeout(() => finish(null), METADATA_WAIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const seconds = video.duration;
      finish(Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null);
    };
    video.onerror = () => finish(null);
    video.src = url;
  });
}

export function createPlatformMediaPicker(): MediaPicker {
  return {
    async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
      const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
      if (file == null) return null;
      const photo = await scaledJpeg(file);
      return {
        name: file.name,
        uri: await dataUrlOf(photo),
        read: async () => new Uint8Array(await photo.arrayBuffer()),
      };
    },

    async pickVideo(): Promise<PickedVideo | null> {
      const file = await chooseFile('video/*');
      if (file == null) return null;
      return {
        path: file.name,
        name: file.name,
        file: deviceFile({ uri: '', blob: file, mimeType: file.type || null, size: file.size }),
        size: file.size,
        durationMs: await videoDurationMs(file),
      };
    },
  };
}
