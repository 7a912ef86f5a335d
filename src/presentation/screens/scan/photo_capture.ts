import { useCallback, useEffect, useRef, useState } from 'react';
import type { UploadFile } from '@/core/network/upload_file';
import { raiseInZone } from '@/platform/error_zone';
import {
  getMediaPicker,
  MediaPickerPlatformError,
  type PhotoSource,
  type PickedPhoto,
} from '@/platform/media_picker';
import type { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import type { AiEvent } from '@/presentation/bloc/ai/ai_event';
import { showSnackBar } from '@/presentation/widgets/common';

export const PICKER_FAILED_TEXT = 'Could not open the camera. Try again.';

/** What sets one photo scan apart from the other at capture. */
export interface PhotoScanCapture {
  /** Sent when the picked file has no name of its own. */
  defaultFileName: string;
  /** Shown when the platform's picker fails as such (a refused camera, say). */
  platformErrorText: string;
  /** The scan's upload event. */
  request: (photo: UploadFile, fileName: string) => AiEvent;
}

export interface PhotoCapture {
  /** The last photo picked, for the result view; null before the first and after `clearPhoto`. */
  photo: PickedPhoto | null;
  /** The name the last photo was sent under. */
  fileName: string;
  /** Takes one photo from the source and sends it to the controller. */
  pick: (source: PhotoSource) => Promise<void>;
  clearPhoto: () => void;
}

/**
 * A scan screen's capture: pick one photo, read it, keep it with its name and send it to the
 * app-wide AI controller. A cancelled pick changes nothing; a failed one shows a message; a screen
 * closed meanwhile sends and shows nothing. A photo that cannot be read is the app's error, not
 * the user's: it goes to the error zone and no scan starts.
 */
export function usePhotoCapture(bloc: AiBloc, scan: PhotoScanCapture): PhotoCapture {
  const [picker] = useState(getMediaPicker);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [fileName, setFileName] = useState(scan.defaultFileName);
  const shown = useRef(true);
  const latest = useRef(scan);
  latest.current = scan;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pick = useCallback(
    async (source: PhotoSource) => {
      let picked: PickedPhoto | null;
      try {
        picked = await picker.pickPhoto(source);
      } catch (error) {
        if (shown.current) {
          showSnackBar({
            message:
              error instanceof MediaPickerPlatformError
                ? latest.current.platformErrorText
                : PICKER_FAILED_TEXT,
            variant: 'danger',
            duration: 4000,
          });
        }
        return;
      }
      if (picked == null) return;
      let upload: UploadFile;
      try {
        upload = await picked.read();
      } catch (error) {
        raiseInZone(error);
        return;
      }
      if (!shown.current) return;
      const { defaultFileName, request } = latest.current;
      const name = picked.name !== '' ? picked.name : defaultFileName;
      setPhoto(picked);
      setFileName(name);
      bloc.add(request(upload, name));
    },
    [bloc, picker],
  );

  const clearPhoto = useCallback(() => setPhoto(null), []);

  return { photo, fileName, pick, clearPhoto };
}
