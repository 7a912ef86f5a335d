// `npm run bench`: how fast the browser build reaches its first screen, side by side with a bare
// Expo Router app of the same Expo version (its default template, exported the same way). Both are
// served on 127.0.0.1 and loaded alternately in headless Chromium at 390×844, each load in a fresh
// browser context; the medians and the app-to-bare ratios are printed and written to
// bench/results.json. Then the list case (tools/bench_lists.js): short and long lists of server
// data, from their answer to their first rows. `BENCH_CASES=lists` (or `startup`) runs one case.
// Not a test: the figures depend on the machine and what else runs on it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startFakeBackend } = require('../test/fake_backend/server');
const { alignedTable, median } = require('./bench_figures');
const { listTable, runListCases } = require('./bench_lists');
const { runOrFail } = require('./run');
const { exportWeb, serveStatic, ROOT } = require('./web_build');

const BENCH_DIR = path.join(ROOT, 'bench');
const CACHE_DIR = path.join(BENCH_DIR, '.cache');
const RESULTS_FILE = path.join(BENCH_DIR, 'results.json');
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
// "startup" (against the bare app) and "lists" (long and short lists of server data).
const CASES = new Set((process.env.BENCH_CASES ?? 'startup,lists').split(',').map((c) => c.trim()));
const VIEWPORT = { width: 390, height: 844 };
const GOALS = { firstScreenMs: 1.2, bytesBeforeFirstScreen: 1.3, heapAfterLoad: 1.5 };

function log(text) {
  process.stderr.write(`${text}\n`);
}

function run(command, args, cwd) {
  return runOrFail(command, args, { cwd });
}

function ourPackage() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
}

/**
 * The bare app: the newest default template of our Expo major, with Expo and every package it
 * shares with the app pinned to the app's versions, installed and exported once and kept under
 * bench/.cache. A new Expo version makes a new one.
 */
async function bareApp() {
  const ours = ourPackage();
  const expo = ours.dependencies.expo;
  const dir = path.join(CACHE_DIR, `bare-expo-${expo}`);
  const dist = path.join(dir, 'dist');
  const ready = path.join(dir, '.bench-ready.json');
  if (fs.existsSync(ready) && fs.existsSync(path.join(dist, 'index.html'))) {
    return { dir: dist, ...JSON.parse(fs.readFileSync(ready, 'utf8')) };
  }
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const major = expo.split('.')[0];
  const spec = `expo-template-default@${major}`;
  log(`Bare app: fetching ${spec} from the npm registry…`);
  const packed = (
    await run('npm', ['pack', spec, '--json', '--pack-destination', dir], dir)
  ).trim();
  const { filename, version } = JSON.parse(packed.slice(packed.indexOf('[')))[0];
  await run('tar', ['-xzf', filename, '--strip-components=1'], dir);
  fs.rmSync(path.join(dir, filename));
  if (fs.existsSync(path.join(dir, 'gitignore'))) {
    fs.renameSync(path.join(dir, 'gitignore'), path.join(dir, '.gitignore'));
  }
  const pkgFile = path.join(dir, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8'));
  pkg.name = 'bench-bare-app';
  pkg.version = '1.0.0';
  pkg.private = true;
  for (const field of ['dependencies', 'devDependencies']) {
    for (const name of Object.keys(pkg[field] ?? {})) {
      const pinned = ours.dependencies[name] ?? ours.devDependencies[name];
      if (pinned) pkg[field][name] = pinned;
    }
  }
  fs.writeFileSync(pkgFile, `${JSON.stringify(pkg, null, 2)}\n`);
  log(`Bare app: installing expo-template-default ${version} with expo ${expo}…`);
  await run('npm', ['install', '--no-audit', '--no-fund'], dir);
  log('Bare app: exporting for the web…');
  await exportWeb({ outDir: dist, projectRoot: dir });
  const meta = { template: `expo-template-default@${version}`, expo };
  fs.writeFileSync(ready, `${JSON.stringify(meta, null, 2)}\n`);
  return { dir: dist, ...meta };
}

// Runs in the page before any of its scripts. The first screen is the first frame after the page
// has loaded and run its scripts (the load event) in which some text is laid out visibly on screen,
// or the first contentful paint if that comes later (the text is painted by then).
function installProbe() {
  const probe = { firstScreen: null };
  window.__bench = probe;
  const hidden = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
    }
    return false;
  };
  const textShown = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent.trim()) continue;
      const el = n.parentElement;
      if (!el || el.closest('script, style, noscript, template, title')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      if (!hidden(el)) return true;
    }
    return false;
  };
  const frame = () => {
    if (document.readyState === 'complete' && textShown()) {
      probe.firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const JS = /\.m?js$/;
const FONT = /\.(?:ttf|otf|woff2?)$/;

async function loadOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => window.__bench.firstScreen != null, null, { timeout: 60_000 });
    // Settle: what the page fetches after its first screen (fonts, further chunks) is loaded and
    // run before the heap is read.
    let count = -1;
    for (let i = 0; i < 100; i++) {
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (now === count) break;
      count = now;
      await new Promise((r) => setTimeout(r, 300));
    }
    const figures = await page.evaluate(
      ({ js, font }) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        // The text is on screen once it has been painted, and not before the first paint.
        const firstScreen = Math.max(window.__bench.firstScreen, fcp ?? 0);
        let jsBytes = 0;
        let fontBytes = 0;
        let jsFiles = 0;
        let fontFiles = 0;
        let jsBytesAll = 0;
        let fontBytesAll = 0;
        for (const e of performance.getEntriesByType('resource')) {
          const file = new URL(e.name).pathname;
          const before = e.responseEnd <= firstScreen;
          if (new RegExp(js).test(file)) {
            jsBytesAll += e.encodedBodySize;
            if (before) {
              jsBytes += e.encodedBodySize;
              jsFiles++;
            }
          } else if (new RegExp(font).test(file)) {
            fontBytesAll += e.encodedBodySize;
            if (before) {
              fontBytes += e.encodedBodySize;
              fontFiles++;
            }
          }
        }
        return {
          firstScreen,
          fcp,
          jsBytes,
          fontBytes,
          jsFiles,
          fontFiles,
          jsBytesAll,
          fontBytesAll,
        };
      },
      { js: JS.source, font: FONT.source },
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

const FIELDS = [
  'firstScreen',
  'fcp',
  'jsBytes',
  'fontBytes',
  'bytes',
  'jsFiles',
  'fontFiles',
  'jsBytesAll',
  'fontBytesAll',
  'heapBytes',
];

function summarise(samples) {
  const withTotal = samples.map((s) => ({ ...s, bytes: s.jsBytes + s.fontBytes }));
  return Object.fromEntries(FIELDS.map((f) => [f, median(withTotal.map((s) => s[f]))]));
}

function ratio(a, b) {
  return a == null || b == null || b === 0 ? null : Math.round((a / b) * 100) / 100;
}

function table(app, bare, ratios) {
  const ms = (v) => (v == null ? '–' : `${Math.round(v)} ms`);
  const kb = (v) => (v == null ? '–' : `${(v / 1024).toFixed(1)} KB`);
  const mb = (v) => (v == null ? '–' : `${(v / 1024 / 1024).toFixed(1)} MB`);
  const n = (v) => (v == null ? '–' : String(v));
  const rows = [
    ['', 'app', 'bare', 'app/bare', 'goal'],
    [
      'first screen running',
      ms(app.firstScreen),
      ms(bare.firstScreen),
      n(ratios.firstScreen),
      `≤ ${GOALS.firstScreenMs}`,
    ],
    ['first contentful paint', ms(app.fcp), ms(bare.fcp), n(ratios.fcp), ''],
    ['JS before first screen', kb(app.jsBytes), kb(bare.jsBytes), n(ratios.jsBytes), ''],
    ['  JS files', n(app.jsFiles), n(bare.jsFiles), '', ''],
    ['fonts before first screen', kb(app.fontBytes), kb(bare.fontBytes), '', ''],
    ['  font files', n(app.fontFiles), n(bare.fontFiles), '', ''],
    [
      'JS + fonts before first screen',
      kb(app.bytes),
      kb(bare.bytes),
      n(ratios.bytes),
      `≤ ${GOALS.bytesBeforeFirstScreen}`,
    ],
    [
      'JS + fonts after load',
      kb(app.jsBytesAll + app.fontBytesAll),
      kb(bare.jsBytesAll + bare.fontBytesAll),
      '',
      '',
    ],
    [
      'JS heap after load',
      mb(app.heapBytes),
      mb(bare.heapBytes),
      n(ratios.heapBytes),
      `≤ ${GOALS.heapAfterLoad}`,
    ],
  ];
  return alignedTable(rows);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'app', 'src', 'public'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    return { commit, uncommittedChanges: dirty !== '' };
  } catch {
    return { commit: null, uncommittedChanges: null };
  }
}

/** The start-up case: the app and the bare app loaded in turns. */
async function startupCase(browser, appSite) {
  const bare = await bareApp();
  const bareSite = await serveStatic({ dir: bare.dir, gzip: true });
  try {
    const targets = [
      { name: 'app', url: `${appSite.url}/` },
      { name: 'bare', url: `${bareSite.url}/` },
    ];
    // One load each first, not counted: the browser's own start-up costs land there.
    for (const t of targets) await loadOnce(browser, t.url);
    const samples = { app: [], bare: [] };
    for (let i = 0; i < LOADS; i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) {
        samples[t.name].push(await loadOnce(browser, t.url));
      }
      log(`  load ${i + 1}/${LOADS}`);
    }
    const app = summarise(samples.app);
    const bareFigures = summarise(samples.bare);
    const ratios = Object.fromEntries(
      ['firstScreen', 'fcp', 'jsBytes', 'bytes', 'heapBytes'].map((f) => [
        f,
        ratio(app[f], bareFigures[f]),
      ]),
    );
    const goalsMet = {
      firstScreen: ratios.firstScreen != null && ratios.firstScreen <= GOALS.firstScreenMs,
      bytes: ratios.bytes != null && ratios.bytes <= GOALS.bytesBeforeFirstScreen,
      heapBytes: ratios.heapBytes != null && ratios.heapBytes <= GOALS.heapAfterLoad,
    };
    console.log('');
    console.log(
      `Start-up, median of ${LOADS} loads each at ${VIEWPORT.width}×${VIEWPORT.height} (bare: ${bare.template}, expo ${bare.expo}):`,
    );
    console.log(table(app, bareFigures, ratios));
    console.log('');
    console.log(
      `Goals: first screen ${goalsMet.firstScreen ? 'met' : 'missed'}, bytes ${goalsMet.bytes ? 'met' : 'missed'}, heap ${goalsMet.heapBytes ? 'met' : 'missed'}.`,
    );
    return {
      loads: LOADS,
      viewport: VIEWPORT,
      bare: { template: bare.template, expo: bare.expo },
      medians: { app, bare: bareFigures },
      ratios,
      goals: GOALS,
      goalsMet,
      samples,
    };
  } finally {
    await bareSite.close();
  }
}

async function listsCase(browser, appSite, backend) {
  const lists = await runListCases({
    browser,
    appUrl: appSite.url,
    backend,
    loads: LOADS,
    log,
  });
  console.log('');
  console.log(
    `Lists, median of ${LOADS} loads each at ${VIEWPORT.width}×${VIEWPORT.height}, from the list's answer to its first rows on screen:`,
  );
  console.log(listTable(lists));
  console.log('');
  console.log(
    `Goals: ${Object.entries(lists.goalsMet)
      .map(([group, met]) => `${group} ${met ? 'met' : 'missed'}`)
      .join(', ')}.`,
  );
  return lists;
}

async function main() {
  const { chromium } = require('playwright-core');
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const backend = await startFakeBackend();
  const appDist = path.join(CACHE_DIR, 'app-dist');
  const servers = [];
  let browser;
  try {
    log('App: exporting for the web…');
    await exportWeb({ apiUrl: backend.apiUrl, outDir: appDist });
    const appSite = await serveStatic({ dir: appDist, gzip: true });
    servers.push(appSite);
    const executablePath = chromiumPath();
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
    const startup = CASES.has('startup') ? await startupCase(browser, appSite) : null;
    const lists = CASES.has('lists') ? await listsCase(browser, appSite, backend) : null;
    // A run of one case keeps the other's last figures.
    const previous = fs.existsSync(RESULTS_FILE)
      ? JSON.parse(fs.readFileSync(RESULTS_FILE, 'utf8'))
      : {};
    const stamp = {
      date: new Date().toISOString(),
      ...gitCommit(),
      machine: { cpus: os.cpus().length, chromium: browser.version(), node: process.version },
    };
    const results = {
      ...previous,
      ...(startup ? { ...stamp, ...startup } : {}),
      ...(lists ? { lists: { ...stamp, ...lists } } : {}),
    };
    fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`Written to ${path.relative(ROOT, RESULTS_FILE)}.`);
  } finally {
    if (browser) await browser.close();
    for (const s of servers) await s.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
