/**
 * Map tiles, for builds whose tile address points here ("…/api/tiles/{z}/{x}/{y}.png"): every
 * tile is the same small PNG (light ground, a grid line along two edges), and requests are logged like every other, so a test can tell which
 * part of the world at which zoom a map asked for. No session is needed, as with a public tile
 * server. An address that is no tile (a zoom, column or row out of range) answers 404.
 */

const { fail, reply } = require('../router');
const { rgbPng } = require('./media');

const TILE_SIZE = 256;
let tile = null;

function tileImage() {
  const ground = [233, 236, 228];
  const line = [205, 210, 200];
  tile ??= rgbPng(TILE_SIZE, (x, y) => (x === 0 || y === 0 ? line : ground));
  return tile;
}

/** The tile named by a request path's parts, or null when they name none. */
function tileOf({ z, x, y }) {
  const row = /^(\d+)\.png$/.exec(y)?.[1] ?? null;
  if (!/^\d{1,2}$/.test(z) || !/^\d+$/.test(x) || row == null) return null;
  const zoom = Number(z);
  const count = 2 ** zoom;
  const column = Number(x);
  const rowNumber = Number(row);
  if (zoom > 22 || column >= count || rowNumber >= count) return null;
  return { z: zoom, x: column, y: rowNumber };
}

function register(router) {
  router.get('/tiles/:z/:x/:y', (req) => {
    if (tileOf(req.params) == null) return fail(404, 'No such tile.');
    return reply(200, tileImage(), { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}

module.exports = { register, tileOf, TILE_SIZE };
