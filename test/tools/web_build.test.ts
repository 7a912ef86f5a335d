/*
 * Starts the static server over a temporary export folder and reads its answers over real HTTP.
 * Each test writes the files it needs, and one that gets a server closes it in a `finally` block,
 * before the folder is deleted.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const { serveStatic, PLACEHOLDER_API_URL } = require('../../tools/web_build') as {
  serveStatic: (o: {
    dir: string;
    ready?: () => boolean;
    backend?: string;
  }) => Promise<{ url: string; close: () => Promise<void> }>;
  PLACEHOLDER_API_URL: string;
};

/**
 * Resolves for any status, so a test can look at a 404 or 503; only a failed request rejects.
 */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        // Decoding in the stream keeps a character such as "…" whole when its bytes arrive in two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('static server', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers a page that reloads itself until the export is ready, then the app', async () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    let ready = false;
    // `ready` is passed as a function, so flipping the variable below changes the answer of the
    // server already running. No file is named "login": that address gets index.html.
    const site = await serveStatic({ dir, ready: () => ready });
    try {
      const building = await get(`${site.url}/login`);
      expect(building.status).toBe(503);
      expect(building.body).toContain('http-equiv="refresh"');
      expect(building.body).toContain('Building the app…');
      ready = true;
      expect(await get(`${site.url}/login`)).toEqual({ status: 200, body: '<p>app</p>' });
    } finally {
      await site.close();
    }
  });

  it('stays up when the export has no page yet', async () => {
    const site = await serveStatic({ dir });
    try {
      expect((await get(`${site.url}/`)).status).toBe(404);
      // The page is written after the server has started and must be found without a restart.
      fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
      expect(await get(`${site.url}/home`)).toEqual({ status: 200, body: '<p>app</p>' });
    } finally {
      await site.close();
    }
  });

  it('serves each copy of one build pointed at its own backend', async () => {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    // The placeholder is written as a quoted string, as it would stand in a bundle; below, the
    // backend's address with "/api" added takes its place.
    const code = `const p={get baseUrl(){return f(${JSON.stringify(PLACEHOLDER_API_URL)})}};`;
    fs.writeFileSync(path.join(js, 'common.js'), code);
    const first = await serveStatic({ dir, backend: 'http://127.0.0.1:40001' });
    // Both servers read the same folder. If the first rewrote the file on disk, this one would
    // find no placeholder left to replace.
    const second = await serveStatic({ dir, backend: 'http://127.0.0.1:40002' });
    try {
      const from = async (site: { url: string }) =>
        (await get(`${site.url}/_expo/static/js/web/common.js`)).body;
      expect(await from(first)).toBe(
        'const p={get baseUrl(){return f("http://127.0.0.1:40001/api")}};',
      );
      expect(await from(second)).toBe(
        'const p={get baseUrl(){return f("http://127.0.0.1:40002/api")}};',
      );
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('refuses to point a build at a backend when it was not built for that', async () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'const base = "https://backend.example/api";');
    // The promise rejects, so there is no server to close here.
    await expect(serveStatic({ dir, backend: 'http://127.0.0.1:40001' })).rejects.toThrow(
      /placeholder/,
    );
  });
});
