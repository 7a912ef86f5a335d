/*
 * Checks the scripted picker, the Android picker and the form part built from a picked file. The
 * Android picker is imported by its own path and runs against mocked expo modules, while
 * getMediaPicker gives the scripted one. Both the mocks and the script are shared by the whole
 * module, so beforeEach resets them; a test then queues one answer, makes a pick, and looks at the
 * result and at the calls recorded.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { appendFilePart, deviceFile } from '@/core/network/upload_file';
import { createPlatformMediaPicker as createAndroidPicker } from './impl.android';
import { getMediaPicker, MediaPickerPlatformError, scaledPhotoSize } from './index';
import { mediaPickRequests, scriptMediaPicker } from './scripted';

const picker = jest.mocked(ImagePicker);
/**
 * The mocked manipulator's own record: calls holds one entry per manipulated address followed by
 * its steps, and rendered is the size a decoded image reports.
 */
const manipulator = (
  ImageManipulator as unknown as {
    __mock: { calls: unknown[][]; rendered: { width: number; height: number } };
  }
).__mock;

/**
 * By default 1000 wide, under the limit of 1280, so a test that wants scaling or measuring has to
 * override the width.
 */
const asset = (
  extra: Partial<ImagePicker.ImagePickerAsset> = {},
): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/IMG_0042.jpg',
  width: 1000,
  height: 750,
  fileName: 'IMG_0042.jpg',
  fileSize: 180_000,
  mimeType: 'image/jpeg',
  ...extra,
});

/**
 * Gives back a function, not a result, because mockImplementationOnce needs something to call.
 */
const picked =
  (a: ImagePicker.ImagePickerAsset) => async (): Promise<ImagePicker.ImagePickerResult> => ({
    canceled: false,
    assets: [a],
  });

beforeEach(() => {
  // Clears the recorded calls but leaves the mocks' standing implementations, which tests without
  // a queued answer rely on.
  jest.clearAllMocks();
  // Emptied in place, since the mock goes on writing to this same array.
  manipulator.calls.length = 0;
  manipulator.rendered = { width: 0, height: 0 };
  // getMediaPicker keeps one picker for the whole file, so a script left over from one test would
  // answer the next.
  scriptMediaPicker(null);
  mediaPickRequests(true);
});

describe('scaledPhotoSize', () => {
  // The fourth row shows the rounding: 1201 × 1280 / 1600 is 960.8, which gives 961. In the last
  // row the height comes to about 0.43 and would round to 0, so the lower bound of 1 applies.
  it.each([
    [1280, 960, 1280, 960],
    [800, 600, 800, 600],
    [4032, 3024, 1280, 960],
    [1600, 1201, 1280, 961],
    [3000, 1, 1280, 1],
  ])('%p × %p becomes %p × %p', (w, h, width, height) => {
    expect(scaledPhotoSize(w, h)).toEqual({ width, height });
  });
});

describe('the scripted picker of tests', () => {
  it('notes each pick and answers photos and videos as scripted', async () => {
    const content = new Blob([new Uint8Array(1234)]);
    scriptMediaPicker({
      photo: (source) => ({ name: `${source}.jpg`, bytes: new Uint8Array([1]) }),
      // Size and type are left out on purpose: the size must come from the content, 1234 bytes,
      // and the type falls back to video/mp4.
      video: () => ({ path: '/storage/DCIM/squat.mp4', durationMs: 12_500, content }),
    });
    const media = getMediaPicker();
    const photo = await media.pickPhoto('gallery');
    expect(photo?.name).toBe('gallery.jpg');
    expect(await photo?.read()).toEqual(new Uint8Array([1]));
    const video = await media.pickVideo();
    expect(video).toEqual({
      path: '/storage/DCIM/squat.mp4',
      name: 'squat.mp4',
      file: { kind: 'deviceFile', uri: '', blob: content, mimeType: 'video/mp4', size: 1234 },
      size: 1234,
      durationMs: 12_500,
    });
    // Requests are noted in the order of the picks, and only a photo carries a source.
    expect(mediaPickRequests()).toEqual([{ kind: 'photo', source: 'gallery' }, { kind: 'video' }]);
  });

  it('cancels unscripted picks; errors come as platform errors or plain ones', async () => {
    const media = getMediaPicker();
    // With the script reset to null there is no photo answer, which counts as a cancel.
    expect(await media.pickPhoto('camera')).toBeNull();
    expect(await media.pickVideo()).toBeNull();
    scriptMediaPicker({
      video: () => ({ platformError: 'denied' }),
      photo: () => ({ error: 'x' }),
    });
    await expect(media.pickVideo()).rejects.toBeInstanceOf(MediaPickerPlatformError);
    // The rejection is caught as a value so that two checks can be made on the same error.
    const plain = await media.pickPhoto('camera').catch((e: unknown) => e);
    expect(plain).toBeInstanceOf(Error);
    // Needed besides the check above, because a platform error is an Error as well.
    expect(plain).not.toBeInstanceOf(MediaPickerPlatformError);
  });
});

describe('the Android picker', () => {
  it('asks the camera for one rear photo at quality 0.85 after the permission; a narrow one stays as it is', async () => {
    // The answer is queued for one call only, so it cannot leak into a later pick.
    picker.launchCameraAsync.mockImplementationOnce(picked(asset()));
    const photo = await createAndroidPicker().pickPhoto('camera');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.85,
        cameraType: 'back',
        allowsMultipleSelection: false,
        selectionLimit: 1,
      }),
    );
    // 1000 is within 1280, so the manipulator must not be touched at all, not even to measure.
    expect(manipulator.calls).toEqual([]);
    expect(photo?.name).toBe('IMG_0042.jpg');
    expect(await photo?.read()).toEqual(
      deviceFile({
        uri: 'file:///cache/ImagePicker/IMG_0042.jpg',
        blob: null,
        mimeType: 'image/jpeg',
        size: 180_000,
      }),
    );
  });

  it('scales a wide photo down to 1280 and saves it as a JPEG at 0.85, keeping its own name', async () => {
    // A HEIC photo without a name covers two more things at once: the type must change to JPEG,
    // and the null name must become an empty string.
    picker.launchImageLibraryAsync.mockImplementationOnce(
      picked(asset({ width: 4032, height: 3024, fileName: null, mimeType: 'image/heic' })),
    );
    const photo = await createAndroidPicker().pickPhoto('gallery');
    // Only the camera asks for this permission; a gallery pick goes straight to the library.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // A single entry also shows that a known width is not measured first.
    expect(manipulator.calls).toEqual([
      [
        'file:///cache/ImagePicker/IMG_0042.jpg',
        { resize: { width: 1280 } },
        { save: { compress: 0.85, format: 'jpeg' } },
      ],
    ]);
    expect(photo?.name).toBe('');
    expect(photo?.uri).toBe('file:///cache/ImageManipulator/scaled.jpg');
    // The size is left out of the comparison, as only the new address and type matter here.
    expect(await photo?.read()).toEqual(
      expect.objectContaining({
        uri: 'file:///cache/ImageManipulator/scaled.jpg',
        mimeType: 'image/jpeg',
      }),
    );
  });

  it('measures a photo the provider gave no size for before deciding', async () => {
    picker.launchImageLibraryAsync.mockImplementationOnce(picked(asset({ width: 0, height: 0 })));
    manipulator.rendered = { width: 900, height: 600 };
    const photo = await createAndroidPicker().pickPhoto('gallery');
    // The entry holds the address alone: the image was decoded for its width of 900, then neither
    // resized nor saved.
    expect(manipulator.calls).toEqual([['file:///cache/ImagePicker/IMG_0042.jpg']]);
    expect(photo?.uri).toBe('file:///cache/ImagePicker/IMG_0042.jpg');
  });

  it('a refused camera permission and the picker’s own coded errors are platform errors; a cancel is null', async () => {
    const android = createAndroidPicker();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      status: 'denied' as ImagePicker.PermissionStatus,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await expect(android.pickPhoto('camera')).rejects.toBeInstanceOf(MediaPickerPlatformError);
    // The refusal has to stop the pick before the camera opens. This count holds only because
    // beforeEach cleared the calls of earlier tests.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // A plain Error with a code attached, the shape in which native module failures arrive.
    const coded = Object.assign(new Error('No activity'), { code: 'ERR_MISSING_ACTIVITY' });
    picker.launchImageLibraryAsync.mockRejectedValueOnce(coded);
    await expect(android.pickPhoto('gallery')).rejects.toMatchObject({
      name: 'MediaPickerPlatformError',
      code: 'ERR_MISSING_ACTIVITY',
    });

    // The queued rejection is used up, so the mock's standing answer applies and must come out as
    // null.
    expect(await android.pickPhoto('gallery')).toBeNull();
  });

  it('picks one video from the library, 30 s asked, giving its address, name, length and size', async () => {
    picker.launchImageLibraryAsync.mockImplementationOnce(
      picked(
        asset({
          uri: 'file:///cache/ImagePicker/squat.mp4',
          fileName: 'squat.mp4',
          duration: 12_400,
          fileSize: 9_000_000,
          mimeType: 'video/mp4',
          type: 'video',
        }),
      ),
    );
    const video = await createAndroidPicker().pickVideo();
    // The 30 is only what the picker is asked for; the pick's own length is not checked against
    // it.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 30, cameraType: 'back' }),
    );
    // The duration passes through unchanged in milliseconds, and the size appears both on the
    // video and inside its file.
    expect(video).toEqual({
      path: 'file:///cache/ImagePicker/squat.mp4',
      name: 'squat.mp4',
      file: deviceFile({
        uri: 'file:///cache/ImagePicker/squat.mp4',
        blob: null,
        mimeType: 'video/mp4',
        size: 9_000_000,
      }),
      size: 9_000_000,
      durationMs: 12_400,
    });
  });
});

describe('a file part of a form', () => {
  const form = () => {
    const appended: unknown[][] = [];
    return {
      appended,
      form: { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData,
    };
  };

  it('on Android is the file’s address with the given name and the file’s own type', () => {
    const { appended, form: f } = form();
    const video = deviceFile({ uri: 'file:///v.mp4', blob: null, mimeType: 'video/mp4', size: 9 });
    appendFilePart(f, 'video', video, 'squat.mp4');
    // React Native's networking takes a part of this shape and reads the file from its address
    // when sending.
    expect(appended).toEqual([
      ['video', { uri: 'file:///v.mp4', name: 'squat.mp4', type: 'video/mp4' }],
    ]);
  });

  it('from a picked file object is that file, without a type of its own', () => {
    const { appended, form: f } = form();
    // Given a type deliberately, so that the empty type expected below proves it was dropped.
    const file = new Blob([new Uint8Array(5)], { type: 'video/quicktime' });
    appendFilePart(
      f,
      'video',
      deviceFile({ uri: '', blob: file, mimeType: null, size: 5 }),
      'a.mov',
    );
    const [[field, part, name]] = appended as [[string, Blob, string]];
    // The size of 5 shows that the content is still all there although the type is gone.
    expect([field, name, part.size, part.type]).toEqual(['video', 'a.mov', 5, '']);
  });
});
