/**
 * Images that seeded records point at ("/media/…", see ../gym_seed.js): every address answers a
 * small PNG of a colour of its own, except names containing "broken", which answer 404 so a
 * screen's stand-in for a failed image can be seen. Requests are logged like every other, so a
 * test can tell which images a screen loaded. No session is needed: images load without one.
 */

const zlib = require('node:zlib');
const { fail, reply } = require('../router');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A square PNG `size` pixels wide whose pixel (x, y) has the colour `colourAt(x, y)` ([r, g, b]). */
function rgbPng(size, colourAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Array.from({ length: size }, (_, y) => {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set(colourAt(x, y), 1 + x * 3);
    return row;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square PNG of one colour, `size` pixels wide. */
function solidPng(rgb, size = 64) {
  return rgbPng(size, () => rgb);
}

/** A muted colour picked from the path, so different images look different. */
function colourOf(path) {
  const hash = crc32(Buffer.from(path, 'utf8'));
  return [60 + (hash & 0x7f), 60 + ((hash >>> 8) & 0x7f), 60 + ((hash >>> 16) & 0x7f)];
}

const images = new Map();

function imageFor(path) {
  if (!images.has(path)) images.set(path, solidPng(colourOf(path)));
  return images.get(path);
}

/** The address a "/media/…" member of a seeded record has on this server, as the caller sees it. */
function mediaUrl(req, value) {
  if (typeof value !== 'string' || !value.startsWith('/media/')) return value;
  const host = Array.isArray(req.headers.host) ? req.headers.host[0] : req.headers.host;
  return `http://${host ?? '127.0.0.1'}/api${value}`;
}

function register(router) {
  router.get('/media/*', (req) => {
    const name = req.params['*'];
    if (name === '' || name.includes('broken')) return fail(404, 'No such image.');
    return reply(200, imageFor(req.path), {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
    });
  });
}

module.exports = { register, mediaUrl, rgbPng, solidPng };
