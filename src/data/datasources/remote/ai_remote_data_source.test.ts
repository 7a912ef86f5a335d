/*
 * Runs the AI data source against a fake backend and checks both sides of each call: the request
 * that was logged and the result or error that comes out. A test either leaves the backend to its
 * seeded answers or scripts one for a path first, then calls an operation and reads the log. Each
 * test builds its own data source, while the request log and scripted answers belong to the shared
 * `backend` handle.
 */
import { ServerFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { deviceFile } from '@/core/network/upload_file';
import type { MultipartBody } from '../../../../test/fake_backend';
import { apiClientForTests } from '../../../../test/support/nutrition_client';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { AiRemoteDataSourceImpl, CHECK_FORM_TIMEOUT_MS } from './ai_remote_data_source';

const backend = withFakeBackend();

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

/**
 * Leaving the argument out takes the helper's default session; only an explicit null builds a
 * client with no session.
 */
function dataSource(session?: null) {
  return new AiRemoteDataSourceImpl(apiClientForTests(session).api);
}

/**
 * Fails unless exactly one request was logged, so a test using it also proves that nothing was
 * sent twice. Call it after a single operation.
 */
function onlyRequest() {
  expect(backend().log).toHaveLength(1);
  return backend().log[0];
}

describe('the photo scans', () => {
  // `as const` keeps the operation names as literal types, which lets `dataSource()[operation]`
  // type-check as a method call.
  it.each([
    ['scanFood', '/ai/scan-food'],
    ['scanEquipment', '/ai/scan-equipment'],
  ] as const)(
    '%s posts one file part "image" with its name, as multipart with a boundary',
    async (operation, path) => {
      await dataSource()[operation](PHOTO, 'IMG_0042.jpg');
      const request = onlyRequest();
      expect([request.method, request.path, request.query]).toEqual(['POST', path, {}]);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S{10,}$/);
      // The whole list is compared, so an extra form field would fail this as surely as a wrong
      // size.
      expect((request.body as MultipartBody).parts).toEqual([
        {
          name: 'image',
          fileName: 'IMG_0042.jpg',
          size: PHOTO.length,
          // The platform's default: the part is given no type of its own.
          contentType: 'application/octet-stream',
        },
      ]);
    },
  );

  it('parses the seeded answers', async () => {
    const food = await dataSource().scanFood(PHOTO, 'food.jpg');
    // The null for "plantain" shows that a prediction may carry a label without a food id and
    // still be kept.
    expect(food.predictions.map((p) => [p.label, p.food_id])).toEqual([
      ['banana', 1],
      ['plantain', null],
      ['apple', 8],
    ]);
    const equipment = await dataSource().scanEquipment(PHOTO, 'equipment.jpg');
    expect(equipment.equipment.map((e) => [e.name, e.category])).toEqual([
      ['leg_press', 'machines'],
      ['dumbbell', 'free_weights'],
      ['flat_bench', 'other'],
    ]);
  });

  // The expected class shows where a failure arises. Malformed answers are read after the request
  // has returned and stay a TypeError, while a 500 is turned into a ServerFailure by the client.
  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    ['an answer without "data"', { body: { predictions: [] } }, TypeError],
    ['"data" that is a list', { body: { data: [] } }, TypeError],
    ['a prediction without a label', { body: { data: { predictions: [{}] } } }, TypeError],
    ['a server error', { status: 500, body: { message: 'Inference failed' } }, ServerFailure],
  ])('fails on %s', async (_name, answer, kind) => {
    backend().script({ path: '/ai/scan-food', ...answer });
    await expect(dataSource().scanFood(PHOTO, 'food.jpg')).rejects.toBeInstanceOf(kind);
  });

  it('is refused without a session', async () => {
    await expect(dataSource(null).scanFood(PHOTO, 'food.jpg')).rejects.toBeInstanceOf(
      UnauthorizedFailure,
    );
  });
});

describe('the form check', () => {
  it('streams the video file as part "video" and sends "exercise_name", with a longer time-out', async () => {
    // The size given here matches the blob's 200,000 bytes, and the logged part must report the
    // same number.
    const video = deviceFile({
      uri: '',
      blob: new Blob([new Uint8Array(200_000)], { type: 'video/mp4' }),
      mimeType: 'video/mp4',
      size: 200_000,
    });
    const result = await dataSource().checkForm(video, 'Squat', 'squat.mp4');
    const request = onlyRequest();
    expect(request.path).toBe('/ai/check-form');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Order counts in this comparison: `checkForm` appends the video before the name. The text
    // part's size is the length of "Squat", 5, and it has no file name.
    expect((request.body as MultipartBody).parts).toEqual([
      {
        name: 'video',
        fileName: 'squat.mp4',
        size: 200_000,
        contentType: 'application/octet-stream',
      },
      { name: 'exercise_name', fileName: null, size: 5, contentType: null, value: 'Squat' },
    ]);
    expect(result.exercise).toBe('Squat');
    expect(result.rating).toBe('fair');
    // `toBeCloseTo` checks two decimals by default, so floating-point noise in the score does not
    // matter.
    expect(result.overall_score).toBeCloseTo(0.72);
    expect(result.issues.map((i) => i.frame_number)).toEqual([42, null]);
    expect(result.suggestions).toHaveLength(2);
    expect(CHECK_FORM_TIMEOUT_MS).toBe(120_000);
  });

  it('a 5xx gateway answer is retried with the same form and the same key', async () => {
    // Only the first attempt meets the 503. The call below resolves, so the second attempt got a
    // usable answer.
    backend().script({ path: '/ai/check-form', status: 503, body: { message: 'Busy' } });
    await dataSource().checkForm(new Uint8Array(64), 'Lunge', 'lunge.mp4');
    const [first, second] = backend().log;
    expect(backend().log).toHaveLength(2);
    // Equal bodies show that the form survives being sent again, and the equal key lets a server
    // recognise the repeat as the same action.
    expect(second.body).toEqual(first.body);
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });
});
