#!/usr/bin/env node
// `npm run test:android`: what can be checked of the Android app on a machine without the
// Android SDK. It builds the Hermes bundle (every `impl.android.ts` adapter is compiled, which
// jest's mocks never do) and checks that it carries no font file (the fonts are embedded by the
// font plugin, and nothing else draws one); then it runs the native project's generation in a
// temporary copy of the project, which runs every config plugin, and checks that it printed no
// warning and that the manifest asks for the permissions app.json lists.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { run } = require('./run');

const ROOT = path.resolve(__dirname, '..');

// What the native project is generated from.
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];

// Every step runs as in CI: no prompts, no telemetry.
const CI_ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Asset files of the Android export that are fonts: `metadata.json`'s "android" entry. */
function fontAssets(metadata) {
  const assets = metadata?.fileMetadata?.android?.assets ?? [];
  return assets.filter((a) => /^(?:ttf|otf|woff2?)$/i.test(a.ext ?? '')).map((a) => a.path);
}

/** The warnings prebuild printed ("» android: …" lines). */
function prebuildWarnings(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));
}

/** The permissions of `wanted` that the manifest does not ask for. */
function missingPermissions(manifest, wanted) {
  const asked = new Set(
    [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  return wanted.filter((p) => !asked.has(p));
}

async function checkBundle(outDir) {
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: ROOT, env: CI_ENV },
  );
  if (code !== 0) return [`The Android export failed (${code}):\n${output}`];
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  const size = bundle ? fs.statSync(path.join(outDir, bundle)).size : 0;
  console.log(`Android bundle: ${bundle} (${(size / 1e6).toFixed(2)} MB)`);
  return fontAssets(metadata).map(
    (file) => `The Android bundle carries a font file (${file}): the app draws none from there`,
  );
}

async function checkPrebuild(copyDir) {
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, entry), path.join(copyDir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copyDir, 'node_modules'), 'dir');
  const { code, output } = await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: copyDir, env: CI_ENV },
  );
  if (code !== 0) return [`Prebuild failed (${code}):\n${output}`];
  const problems = prebuildWarnings(output).map((w) => `Prebuild warned: ${w}`);
  const manifest = fs.readFileSync(
    path.join(copyDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const wanted = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo.android
    ?.permissions;
  for (const p of missingPermissions(manifest, wanted ?? [])) {
    problems.push(`The manifest does not ask for ${p}, which app.json lists`);
  }
  if (problems.length === 0) console.log('Prebuild: the native project was generated cleanly');
  return problems;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelkor-android-'));
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  try {
    const problems = (
      await Promise.all([checkBundle(path.join(work, 'export')), checkPrebuild(project)])
    ).flat();
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      process.exit(1);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { fontAssets, prebuildWarnings, missingPermissions };
