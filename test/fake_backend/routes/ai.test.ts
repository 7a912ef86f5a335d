/*
 * Checks the AI upload routes and the request log that describes multipart bodies, using real
 * uploads to a running fake backend. Small hand-built PNG and JPEG headers replace photo files,
 * because only the pixel size is read from them. The first group looks at what the log keeps of
 * each part, the second at the seeded answers and the refusals. The backend is shared and reset
 * before each test, so the log and the seeds start afresh.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, type MultipartBody, startFakeBackend } from '../index';
import { imageSizeOf } from '../multipart';

const http = axios.create({ validateStatus: () => true, proxy: false });
/**
 * The default headers of `post`; a test passes {} instead to send a request without a session.
 */
const auth = { Authorization: `Bearer ${DEMO_SESSION.accessToken}` };

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/** A PNG header of the given size: enough for the log to read its width and height. */
function pngOf(width: number, height: number): Uint8Array {
  // The bytes not set below stay zero. The length of 33 is the size the log test expects for this
  // file.
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Width and height sit at offsets 16 and 20. DataView writes big-endian by default, which is the
  // byte order PNG uses.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG with an APP0 segment before its frame header. */
function jpegOf(width: number, height: number): Uint8Array {
  // Height comes before width, each as a high and a low byte: 1280 becomes 5 and 0, 960 becomes 3
  // and 192. The 23 bytes are the size expected in the log test.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
    0xff,
    0xd9,
  ]);
}

const post = (path: string, form: FormData | string, headers: Record<string, string> = auth) =>
  http.post(`${backend.apiUrl}${path}`, form, { headers });

/**
 * The Blob gets no type, which is why the log shows this part as application/octet-stream. slice()
 * copies the bytes, so the buffer holds exactly them.
 */
function photoForm(field = 'image', name = 'IMG_0042.jpg', bytes = jpegOf(1280, 960)) {
  const form = new FormData();
  form.append(field, new Blob([bytes.slice().buffer]), name);
  return form;
}

describe('the multipart log', () => {
  it('keeps each part’s name, file name, size, type and an image’s pixel size, not its content', async () => {
    const form = photoForm();
    form.append('note', 'hello');
    form.append(
      'extra',
      new Blob([pngOf(640, 480).slice().buffer], { type: 'image/png' }),
      'a.png',
    );
    await post('/ai/scan-food', form);
    // Takes the first logged request, so nothing else may be sent in this test before the upload.
    const [request] = backend.log;
    expect((request.body as MultipartBody).parts).toEqual([
      {
        name: 'image',
        fileName: 'IMG_0042.jpg',
        size: 23,
        contentType: 'application/octet-stream',
        image: { width: 1280, height: 960 },
      },
      { name: 'note', fileName: null, size: 5, contentType: null, value: 'hello' },
      {
        name: 'extra',
        fileName: 'a.png',
        size: 33,
        contentType: 'image/png',
        image: { width: 640, height: 480 },
      },
    ]);
  });

  it('refuses a multipart body without a boundary', async () => {
    // A text body with a hand-written header, since a FormData body would bring its own boundary.
    const res = await post('/ai/scan-food', 'x', {
      ...auth,
      'Content-Type': 'multipart/form-data',
    });
    expect(res.status).toBe(400);
  });

  // The JPEG sides are above 255, so both bytes of each must be read: 4032 is 15 * 256 + 192.
  it.each([
    ['a JPEG', jpegOf(4032, 3024), { width: 4032, height: 3024 }],
    ['a PNG', pngOf(1, 2), { width: 1, height: 2 }],
    ['anything else', new Uint8Array([1, 2, 3, 4, 5]), null],
  ])('reads the size of %s', (_name, bytes, size) => {
    expect(imageSizeOf(Buffer.from(bytes))).toEqual(size);
  });
});

describe('the AI upload routes', () => {
  it.each(['/ai/scan-food', '/ai/scan-equipment'])(
    '%s answers the seeded result; without a session 401, without a file "image" 422',
    async (path) => {
      const res = await post(path, photoForm());
      expect(res.status).toBe(200);
      expect(Object.keys(res.data.data)).toEqual(
        expect.arrayContaining([path.endsWith('food') ? 'predictions' : 'equipment']),
      );
      expect((await post(path, photoForm(), {})).status).toBe(401);
      expect((await post(path, photoForm('photo'))).status).toBe(422);
      const text = new FormData();
      // A text part under the right name has no file name, so it is refused like a missing file.
      text.append('image', 'not a file');
      expect((await post(path, text)).status).toBe(422);
    },
  );

  it('the form check answers for the exercise sent and needs a video and a name', async () => {
    // A thousand zero bytes are enough, as the route checks for a file name and does not read the
    // video.
    const form = photoForm('video', 'squat.mp4', new Uint8Array(1000));
    form.append('exercise_name', 'Deadlift');
    const res = await post('/ai/check-form', form);
    expect(res.status).toBe(200);
    // "Deadlift" must replace the seeded "Squat", while the issues stay as seeded. The second
    // issue must have no frame_number.
    expect(res.data.data).toMatchObject({
      exercise: 'Deadlift',
      issues: [
        expect.objectContaining({ type: 'knee_cave', frame_number: 42 }),
        expect.not.objectContaining({ frame_number: expect.anything() }),
      ],
      suggestions: [expect.any(String), expect.any(String)],
    });
    expect((await post('/ai/check-form', photoForm('video', 'squat.mp4'))).status).toBe(422);
    const noVideo = new FormData();
    noVideo.append('exercise_name', 'Squat');
    expect((await post('/ai/check-form', noVideo)).status).toBe(422);
  });

  it('seeds can be changed per test and come back on reset', async () => {
    // The route reads state.ai on each request, so a replaced seed shows in the very next answer.
    (backend.state.ai as { foodScan: unknown }).foodScan = { predictions: [] };
    expect((await post('/ai/scan-food', photoForm())).data).toEqual({ data: { predictions: [] } });
    backend.reset();
    expect((await post('/ai/scan-food', photoForm())).data.data.predictions).toHaveLength(3);
  });
});
