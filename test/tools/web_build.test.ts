import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const { serveStatic } = require('../../tools/web_build') as {
  serveStatic: (o: {
    dir: string;
    ready?: () => boolean;
  }) => Promise<{ url: string; close: () => Promise<void> }>;
};

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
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
      fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
      expect(await get(`${site.url}/home`)).toEqual({ status: 200, body: '<p>app</p>' });
    } finally {
      await site.close();
    }
  });
});
