// Builds the web app against a given backend and serves it on 127.0.0.1 (browser tests, demo).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..');

// The backend and map tile addresses are inlined into the bundle, and Metro's cache does not
// notice a changed address: every export starts from a clear cache. `projectRoot` exports another
// project (the benchmark's bare app) the same way.
function exportWeb({ apiUrl, tileUrl, outDir, projectRoot = ROOT }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          ...(apiUrl ? { EXPO_PUBLIC_API_BASE_URL: apiUrl } : {}),
          ...(tileUrl ? { EXPO_PUBLIC_MAP_TILE_URL: tileUrl } : {}),
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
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
 * Serves `dir`; any path that is not a file gets index.html, so deep links and reloads work.
 * `gzip` compresses text the way a web host would (the benchmark measures bytes on the wire).
 * Until `ready()` is true every request gets a page that reloads itself.
 */
function serveStatic({ dir, port = 0, host = '127.0.0.1', gzip = false, ready = () => true }) {
  const root = path.resolve(dir);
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

/** The tile address pattern of a fake backend's map tiles (routes/tiles.js). */
function fakeTileUrl(apiUrl) {
  return `${apiUrl}/tiles/{z}/{x}/{y}.png`;
}

module.exports = { exportWeb, fakeTileUrl, serveStatic, ROOT };
