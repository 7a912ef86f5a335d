import { deviceFile } from '@/core/network/upload_file';
import {
  type MediaPicker,
  MediaPickerPlatformError,
  type PhotoSource,
  type PickedPhoto,
  type PickedVideo,
} from './types';

/** A photo the scripted picker hands over. */
export interface ScriptedPhoto {
  /** The file's own name ('' for a file without one). */
  name: string;
  /** What reading the photo gives; three bytes of a JPEG's start when left out. */
  bytes?: Uint8Array;
  /** Reading the photo fails with this instead. */
  readError?: Error;
}

/** A video the scripted picker hands over. */
export interface ScriptedVideo {
  /** The file's path; its name is the part after the last "/". */
  path: string;
  durationMs?: number | null;
  /** Bytes; the content's size when left out. */
  size?: number | null;
  /** The file's content; `size` zero bytes when left out. */
  content?: Blob;
  mimeType?: string | null;
}

/**
 * How one pick ends: a file, "cancel" (the user backed out), a failure of the platform's picker
 * (`platformError`, e.g. a refused permission) or any other failure (`error`). A promise answers
 * later, as a picker left open would.
 */
export type ScriptedPick<T> = T | 'cancel' | { platformError: string } | { error: string };

export interface MediaPickerScript {
  photo?: (
    source: PhotoSource,
  ) => ScriptedPick<ScriptedPhoto> | Promise<ScriptedPick<ScriptedPhoto>>;
  video?: () => ScriptedPick<ScriptedVideo> | Promise<ScriptedPick<ScriptedVideo>>;
}

/** One opening of the picker, as the app asked for it. */
export type MediaPickRequest = { kind: 'photo'; source: PhotoSource } | { kind: 'video' };

let script: MediaPickerScript = {};
const requests: MediaPickRequest[] = [];

/** Tests only: how the picker answers from now on (null: every pick is cancelled). */
export function scriptMediaPicker(next: MediaPickerScript | null): void {
  script = next ?? {};
}

/** Tests only: the picks asked for, oldest first; `clear` empties the list. */
export function mediaPickRequests(clear = false): MediaPickRequest[] {
  const seen = [...requests];
  if (clear) requests.length = 0;
  return seen;
}

const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff]);

function settled<T>(answer: ScriptedPick<T>): T | null {
  if (answer === 'cancel') return null;
  if (typeof answer === 'object' && answer !== null) {
    if ('platformError' in answer) {
      throw new MediaPickerPlatformError(answer.platformError, answer.platformError);
    }
    if ('error' in answer) throw new Error(answer.error);
  }
  return answer as T;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function createScriptedMediaPicker(): MediaPicker {
  return {
    async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
      requests.push({ kind: 'photo', source });
      const photo = settled(await (script.photo?.(source) ?? 'cancel'));
      if (photo == null) return null;
      const bytes = photo.bytes ?? JPEG_START;
      return {
        name: photo.name,
        uri: `scripted://photo/${encodeURIComponent(photo.name)}`,
        read: async () => {
          if (photo.readError) throw photo.readError;
          return bytes;
        },
      };
    },

    async pickVideo(): Promise<PickedVideo | null> {
      requests.push({ kind: 'video' });
      const video = settled(await (script.video?.() ?? 'cancel'));
      if (video == null) return null;
      const size = video.size !== undefined ? video.size : (video.content?.size ?? 0);
      const content = video.content ?? new Blob([new Uint8Array(size ?? 0)]);
      const mimeType = video.mimeType !== undefined ? video.mimeType : 'video/mp4';
      return {
        path: video.path,
        name: lastSegment(video.path),
        file: deviceFile({ uri: '', blob: content, mimeType, size }),
        size,
        durationMs: video.durationMs ?? null,
      };
    },
  };
}
