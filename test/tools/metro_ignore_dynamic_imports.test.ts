/*
 * Runs the Babel plugin over one source under different file names and looks for the mark in the
 * printed code. The source holds both a computed and a fixed import, so it shows which of them is
 * marked.
 */
import { transformSync } from '@babel/core';

const plugin = require('../../tools/babel/metro_ignore_dynamic_imports');

const WORKER = '/app/node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs';
const SOURCE = 'async function load(e) { await import(e); await import("./fixed"); }';

/**
 * The project's own Babel configuration is kept out, so that only this plugin can change the
 * source. The files named need not exist, as the code is passed in directly.
 */
const transform = (filename: string) =>
  transformSync(SOURCE, { filename, babelrc: false, configFile: false, plugins: [plugin] })?.code;

test('marks the map worker’s computed imports for Metro to leave alone, not its fixed ones', () => {
  const code = transform(WORKER);
  expect(code).toContain('import(/* @metro-ignore */e)');
  expect(code).toContain('import("./fixed")');
  expect(code).not.toContain('/* @metro-ignore */"./fixed"');
});

test('leaves every other file as it was', () => {
  expect(transform('/app/src/platform/map/impl.web.tsx')).not.toContain('@metro-ignore');
  expect(transform('/app/node_modules/maplibre-gl/dist/maplibre-gl.mjs')).not.toContain(
    '@metro-ignore',
  );
});
