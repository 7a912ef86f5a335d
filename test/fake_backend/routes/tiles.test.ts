/*
 * Checks that the tile route serves a 256-pixel PNG without a session, logs the request and
 * refuses addresses that name no tile.
 */
import axios from 'axios';
import { type FakeBackend, startFakeBackend } from '../index';

const http = axios.create({
  validateStatus: () => true,
  proxy: false,
  responseType: 'arraybuffer',
});

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  it('answers a 256-pixel PNG without a session and logs the request', async () => {
    const answer = await http.get(`${backend.apiUrl}/tiles/13/5619/3111.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const png = Buffer.from(answer.data);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect(backend.log.map((r) => r.path)).toEqual(['/tiles/13/5619/3111.png']);
  });

  // Zoom 3 has 2^3 = 8 columns, 0 to 7, so column 8 is out; zoom 23 exceeds the limit of 22.
  it.each(['/tiles/3/8/0.png', '/tiles/13/1/1.jpg', '/tiles/x/1/1.png', '/tiles/23/0/0.png'])(
    'answers 404 for %s, which names no tile',
    async (path) => {
      expect((await http.get(`${backend.apiUrl}${path}`)).status).toBe(404);
    },
  );
});
