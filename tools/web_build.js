// Builds the web app against a given backend and serves it on 127.0.0.1 (browser tests, demo).
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { runOrFail } = require('./run');

const ROOT = path.resolve(__dirname, '..');

/** A Metro cache folder of its own for the export into `outDir`, inside this machine's temp. */
function cacheDirFor(outDir) {
  const name = crypto.createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `zelkor-export-${name}`);
}

// The backend and map tile addresses are inlined into the bundle, and Metro's cache does not
// notice a changed address: every export starts from a clear cache of its own, so exports side
// by side (two demos, a demo and the browser tests) never share one.
// `projectRoot` exports another project (the benchmark's bare app) the same way.
async function exportWeb({ apiUrl, tileUrl, outDir, projectRoot = ROOT }) {
  const cacheDir = cacheDirFor(outDir);
  fs.mkdirSync(cacheDir, { recursive: true });
  try {
    await runOrFail(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          ...(apiUrl ? { EXPO_PUBLIC_API_BASE_URL: apiUrl } : {}),
          ...(tileUrl ? { EXPO_PUBLIC_MAP_TILE_URL: tileUrl } : {}),
          // Metro keeps its cache in the temp folder.
          TMPDIR: cacheDir,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
  } finally {
    // The next export starts from a clear cache anyway: nothing is kept.
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// What a web host usually compresses; font files and images are sent as they are.
const COMPRESSIBLE = /^(?:text\/|application\/json|image\/svg)/;

// Shown while the export is still being written (the demo takes its port before building).
function buildingPage() {
  const { background, textPrimary } = require('./web_html').themePalette();
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="refresh" content="2" />
    <title>Zelkor AI</title>
  </head>
  <body style="margin: 0; padding: 24px; background: ${background}; color: ${textPrimary}; font-family: sans-serif">
    <p>Building the app… this page opens it once it is ready.</p>
  </body>
</html>
`;
}

/**
 * A backend address for an export that several servers share: `serveStatic({ backend })` puts
 * each server's own backend in its place. It is a loopback address no server listens on, so a
 * copy served without the swap fails to reach any backend instead of reaching the wrong one.
 */
const BACKEND_PLACEHOLDER = 'http://127.0.0.1:9/zelkor-backend-placeholder';
const PLACEHOLDER_API_URL = `${BACKEND_PLACEHOLDER}/api`;

/** The export's scripts that carry the placeholder (there must be at least one). */
function filesWithPlaceholder(dir) {
  const found = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (
        e.name.endsWith('.js') &&
        fs.readFileSync(full, 'utf8').includes(BACKEND_PLACEHOLDER)
      )
        found.push(full);
    }
  };
  walk(path.resolve(dir));
  if (found.length === 0) {
    throw new Error(
      `No script under ${dir} carries the backend placeholder: was it built with it?`,
    );
  }
  return found;
}

/**
 * Serves `dir`; any path that is not a file gets index.html, so deep links and reloads work.
 * `gzip` compresses text the way a web host would (the benchmark measures bytes on the wire).
 * Until `ready()` is true every request gets a page that reloads itself. With `backend` (a
 * backend's address without "/api"), the export was built against `PLACEHOLDER_API_URL` and this
 * server's copy talks to `backend` instead.
 */
async function serveStatic({
  dir,
  port = 0,
  host = '127.0.0.1',
  gzip = false,
  ready = () => true,
  backend,
}) {
  const root = path.resolve(dir);
  // The swapped scripts, made once per server and kept in memory.
  const swapped = new Map();
  if (backend !== undefined) {
    for (const file of filesWithPlaceholder(root)) {
      const text = fs.readFileSync(file, 'utf8').split(BACKEND_PLACEHOLDER).join(backend);
      swapped.set(file, Buffer.from(text));
    }
  }
  const server = http.createServer((req, res) => {
    if (!ready()) {
      res.writeHead(503, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Retry-After': '2',
      });
      res.end(buildingPage());
      return;
    }
    const url = new URL(req.url, 'http://localhost');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const compress =
      gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const inMemory = swapped.get(file);
    if (inMemory) {
      if (compress) res.end(zlib.gzipSync(inMemory));
      else res.end(inMemory);
      return;
    }
    const body = fs.createReadStream(file);
    // A file removed under the server (a new export) ends this answer, not the server.
    body.on('error', () => res.destroy());
    if (compress) body.pipe(zlib.createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

/**
 * The tile address pattern of a fake backend's map tiles (routes/tiles.js). Built on
 * `PLACEHOLDER_API_URL`, it is swapped for each server's backend with the API address.
 */
function fakeTileUrl(apiUrl) {
  return `${apiUrl}/tiles/{z}/{x}/{y}.png`;
}

module.exports = { exportWeb, fakeTileUrl, serveStatic, ROOT, PLACEHOLDER_API_URL };
