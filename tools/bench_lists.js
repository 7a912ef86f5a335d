// The list case of `npm run bench`: how long a list of server data takes from its answer to its
// first rows on screen, and the heap after it, with a short and a long list. The inbox with 20 and
// 500 notifications, the food search with 20 and 2,000 results. Lists are virtualized, so the long
// list's first rows may cost at most 1.5 times the short one's.
const { DEMO_SESSION } = require('../test/fake_backend/seed');
const { alignedTable, median } = require('./bench_figures');

const VIEWPORT = { width: 390, height: 844 };
const GOAL = 1.5;

function notifications(count) {
  const types = [
    'workout_plan_ready',
    'meal_plan_ready',
    'achievement_unlocked',
    'streak_milestone',
  ];
  return Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    type: 'App\\Notifications\\Bench',
    data: {
      type: types[i % types.length],
      title: `Notification ${i + 1}`,
      body: 'Four weeks of strength training, three days a week. Open it to see day one.',
    },
    read_at: i % 3 === 0 ? null : new Date(Date.now() - i * 60_000).toISOString(),
    created_at: new Date(Date.now() - i * 60_000).toISOString(),
  }));
}

function foods(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Chicken dish ${i + 1}`,
    brand: i % 2 ? 'Golden Mill' : null,
    category: 'meat',
    calories_per_100g: 100 + (i % 300),
    protein_per_100g: 20 + (i % 10),
    carbs_per_100g: i % 40,
    fat_per_100g: 3.5,
    serving_unit: 'g',
    serving_size: 120,
    image: null,
    is_verified: i % 5 !== 0,
    barcode: null,
  }));
}

/** The cases: what the backend answers, where the page goes, and what shows the first row. */
const CASES = [
  ...[20, 500].map((rows) => ({
    name: `inbox, ${rows} notifications`,
    group: 'inbox',
    rows,
    rule: { method: 'GET', path: '/notifications', body: { data: notifications(rows) } },
    path: '/notifications',
    answer: '/api/notifications',
    firstRow: 'notifications.item.0',
    rowPrefix: 'notifications.item.',
  })),
  ...[20, 2000].map((rows) => ({
    name: `food search, ${rows} results`,
    group: 'food search',
    rows,
    rule: { method: 'GET', path: '/nutrition/foods/search', body: { data: foods(rows) } },
    path: '/nutrition/search',
    query: 'chicken',
    answer: '/api/nutrition/foods/search',
    firstRow: 'food-search.result.0',
    rowPrefix: 'food-search.result.',
  })),
];

// Runs in the page before its scripts: notes the first frame in which the row is on screen.
function installRowProbe(testID) {
  const probe = { firstRow: null };
  window.__benchList = probe;
  const frame = () => {
    const el = document.querySelector(`[data-testid="${testID}"]`);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.top < innerHeight) {
      probe.firstRow = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function loadCase(browser, appUrl, backend, c) {
  backend.reset();
  backend.script({ ...c.rule, times: Number.POSITIVE_INFINITY });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript((session) => {
      localStorage.setItem('zelkor.prefs.onboarded', 'true');
      localStorage.setItem('zelkor.secure.auth_token', session.accessToken);
      localStorage.setItem('zelkor.secure.refresh_token', session.refreshToken);
    }, DEMO_SESSION);
    await page.addInitScript(installRowProbe, c.firstRow);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}${c.path}`, { waitUntil: 'load', timeout: 60_000 });
    if (c.query) {
      const field = page.getByTestId('food-search.field');
      await field.waitFor({ timeout: 60_000 });
      await field.fill(c.query);
    }
    await page.waitForFunction(() => window.__benchList.firstRow != null, null, {
      timeout: 60_000,
    });
    const figures = await page.evaluate(
      ({ answer, rowPrefix }) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith(answer));
        const answered = entries.at(-1)?.responseEnd ?? null;
        const firstRow = window.__benchList.firstRow;
        // The rows built (a row's own parts carry longer ids).
        const row = new RegExp(`^${rowPrefix.replace(/\./g, '\\.')}\\d+$`);
        const drawn = [...document.querySelectorAll(`[data-testid^="${rowPrefix}"]`)].filter((el) =>
          row.test(el.getAttribute('data-testid') ?? ''),
        ).length;
        return { firstRowMs: answered == null ? null : firstRow - answered, drawn };
      },
      { answer: c.answer, rowPrefix: c.rowPrefix },
    );
    // Rows drawn after the first frame (the list fills its window) count towards the heap.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

/** Loads every case `loads` times, in turns, and returns the medians and the ratios. */
async function runListCases({ browser, appUrl, backend, loads, log }) {
  // One load of each first, not counted: the browser's own start-up costs land there.
  for (const c of CASES) await loadCase(browser, appUrl, backend, c);
  const samples = Object.fromEntries(CASES.map((c) => [c.name, []]));
  for (let i = 0; i < loads; i++) {
    for (const c of i % 2 ? [...CASES].reverse() : CASES) {
      samples[c.name].push(await loadCase(browser, appUrl, backend, c));
    }
    log(`  list load ${i + 1}/${loads}`);
  }
  const medians = CASES.map((c) => ({
    name: c.name,
    group: c.group,
    rows: c.rows,
    firstRowMs: median(samples[c.name].map((s) => s.firstRowMs)),
    drawn: median(samples[c.name].map((s) => s.drawn)),
    heapBytes: median(samples[c.name].map((s) => s.heapBytes)),
  }));
  const ratios = {};
  for (const group of new Set(CASES.map((c) => c.group))) {
    const [short, long] = medians.filter((m) => m.group === group);
    ratios[group] =
      short.firstRowMs && long.firstRowMs != null
        ? Math.round((long.firstRowMs / short.firstRowMs) * 100) / 100
        : null;
  }
  const goalsMet = Object.fromEntries(
    Object.entries(ratios).map(([group, r]) => [group, r != null && r <= GOAL]),
  );
  return { loads, viewport: VIEWPORT, goal: GOAL, medians, ratios, goalsMet, samples };
}

function listTable({ medians, ratios }) {
  const ms = (v) => (v == null ? '–' : `${Math.round(v)} ms`);
  const mb = (v) => (v == null ? '–' : `${(v / 1024 / 1024).toFixed(1)} MB`);
  const rows = [['', 'first rows', 'rows drawn', 'JS heap', 'long/short', 'goal']];
  for (const m of medians) {
    const long = medians.filter((x) => x.group === m.group).at(-1) === m;
    rows.push([
      m.name,
      ms(m.firstRowMs),
      String(m.drawn ?? '–'),
      mb(m.heapBytes),
      long ? String(ratios[m.group] ?? '–') : '',
      long ? `≤ ${GOAL}` : '',
    ]);
  }
  return alignedTable(rows);
}

module.exports = { runListCases, listTable, CASES };
