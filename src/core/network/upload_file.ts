import type { AxiosRequestConfig } from 'axios';

/**
 * A file left where it lies and streamed from there when the request is sent, so it is never
 * held in memory as a whole (a video can be hundreds of megabytes).
 */
export interface DeviceFile {
  readonly kind: 'deviceFile';
  /**
   * The file's address on the phone (file:// or content://), which Android's networking reads
   * as it sends; empty where the file is an object of the page instead.
   */
  readonly uri: string;
  /** The browser's File (a test's Blob): the form takes it as it is. */
  readonly blob: Blob | null;
  readonly mimeType: string | null;
  /** Bytes, where known. */
  readonly size: number | null;
}

/** What an upload sends as a file part: bytes held in memory (a photo), or a file on the device. */
export type UploadFile = Uint8Array | DeviceFile;

export function deviceFile(file: Omit<DeviceFile, 'kind'>): DeviceFile {
  return { kind: 'deviceFile', ...file };
}

export function isDeviceFile(file: UploadFile): file is DeviceFile {
  return !(file instanceof Uint8Array) && file.kind === 'deviceFile';
}

/** The file's size in bytes, where known. */
export function uploadSize(file: UploadFile): number | null {
  return isDeviceFile(file) ? file.size : file.byteLength;
}

// Android's networking takes a file part as this object and refuses one without a type.
interface AndroidFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * Appends `file` as the file part `field` named `fileName`. The part carries no content type of
 * its own (the platform writes its default), except on Android, where a part without one is
 * refused: there it is the file's own MIME type.
 */
export function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): void {
  if (!isDeviceFile(file)) {
    // Copied into a plain buffer: a view may cover only part of its buffer.
    form.append(field, new Blob([file.slice().buffer]), fileName);
    return;
  }
  if (file.blob != null) {
    // A slice without a type: still a reference to the file, not a copy of it.
    form.append(field, file.blob.slice(0, file.blob.size, ''), fileName);
    return;
  }
  if (file.uri === '') throw new Error('The file to upload has neither an address nor content');
  const part: AndroidFilePart = {
    uri: file.uri,
    name: fileName,
    type: file.mimeType ?? 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}

/**
 * Options for a request whose body is a form: the client's JSON content type would make axios
 * turn the form into JSON, so the platform writes "multipart/form-data" with its boundary.
 */
export function multipartConfig(config: AxiosRequestConfig = {}): AxiosRequestConfig {
  return {
    ...config,
    headers: { ...(config.headers as object), 'Content-Type': 'multipart/form-data' },
  };
}
