import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { takeWorkerSlot } from './slots';

takeWorkerSlot();

export type ScriptRule = {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * The request waits at this gate until `backend.release(gate)`, then goes on (`delayMs`, then
   * the answer): orders a race by the test's steps instead of by the clock.
   */
  hold?: string;
  drop?: boolean;
  /** The real route handles the request (the write is stored), then the connection is closed. */
  dropAfterHandling?: boolean;
  authorization?: string | null;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** Drives the fake backend from a test. */
export class Backend {
  constructor(readonly url: string) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fake backend control ${path}: ${res.status}`);
    return res.headers.get('content-type')?.includes('json') ? res.json() : null;
  }

  script(rule: ScriptRule) {
    return this.call('script', rule);
  }

  latency(ms: number) {
    return this.call('latency', { ms });
  }

  reset() {
    return this.call('reset', {});
  }

  /** Opens a gate for good: requests held there go on, later ones are not held. */
  release(gate: string) {
    return this.call('release', { gate });
  }

  /** How many requests wait at `gate` now. */
  async held(gate: string): Promise<number> {
    const answer = (await this.call(`held?gate=${encodeURIComponent(gate)}`)) as {
      data: { held: number };
    };
    return answer.data.held;
  }

  /** Resolves once at least `count` requests wait at `gate` (the test's timeout bounds it). */
  async waitForHeld(gate: string, count = 1): Promise<void> {
    await expect.poll(() => this.held(gate), { timeout: 30_000 }).toBeGreaterThanOrEqual(count);
  }

  /**
   * Sets one value of the backend's state by its dotted path, e.g.
   * `setState('dashboard.accounts.1.burned', 650)`; `reset` undoes it.
   */
  setState(path: string, value: unknown) {
    return this.call('state', { path, value });
  }

  async log(): Promise<LoggedRequest[]> {
    const answer = (await this.call('log')) as { data: LoggedRequest[] };
    return answer.data;
  }
}

/** The seeded session of the demo account (see the fake backend's seed). */
export const DEMO_SESSION = {
  accessToken: 'demo-access-token',
  refreshToken: 'demo-refresh-token',
};

/** Storage as the app leaves it: preferences and the secure store's browser stand-in. */
export async function seedStorage(
  page: Page,
  {
    onboarded = false,
    signedIn = false,
    locale,
  }: { onboarded?: boolean; signedIn?: boolean; locale?: string },
) {
  await page.addInitScript(
    ({ onboarded, signedIn, locale, session }) => {
      // Only the first load of a test is seeded; later reloads keep what the app stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (onboarded) localStorage.setItem('zelkor.prefs.onboarded', 'true');
      if (locale) localStorage.setItem('zelkor.prefs.app_locale_v1', JSON.stringify(locale));
      if (signedIn) {
        localStorage.setItem('zelkor.secure.auth_token', session.accessToken);
        localStorage.setItem('zelkor.secure.refresh_token', session.refreshToken);
      }
    },
    { onboarded, signedIn, locale, session: DEMO_SESSION },
  );
}

/**
 * Waits until the entrance of the block holding `locator` (its parent, which fades and slides it
 * in) has ended, so that boxes measured one after another agree.
 */
export async function entranceDone(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        const style = getComputedStyle(el.parentElement as Element);
        return `${style.opacity} ${style.transform}`;
      }),
    )
    .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * Pulls a scrolling view down. The browser has no pull gesture, so this runs the refresh its
 * pull would start (react-native-web keeps the handler on the scroll view's component).
 */
export async function pull(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    let fiber: Fiber | null = key ? (el as unknown as Record<string, Fiber>)[key] : null;
    while (fiber && fiber.memoizedProps?.refreshControl == null) fiber = fiber.return;
    const control = fiber?.memoizedProps?.refreshControl as
      | { props: { onRefresh: () => void } }
      | undefined;
    if (!control) throw new Error('No pull-to-refresh on this view');
    control.props.onRefresh();
  });
}

/** Two frames of the page: whatever its scripts queued when the call came has run and drawn. */
export function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Resolves once the stored session's check has been answered (the Telegram status that ends it,
 * or a failed "/user/me"), and the page has had two frames to take the answer in.
 */
export function sessionCheckAnswered(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onAnswer = async (request: Request) => {
      const path = new URL(request.url()).pathname;
      const ended =
        path.endsWith('/api/auth/telegram/status') ||
        (path.endsWith('/api/user/me') && ((await request.response())?.status() ?? 0) >= 400);
      if (!ended) return;
      page.off('requestfinished', onAnswer);
      await nextFrames(page).catch(() => {});
      resolve();
    };
    page.on('requestfinished', onAnswer);
  });
}

/**
 * Holds back the code of the app's pages (scripts loaded after the page's own; the layouts'
 * pass) until `until` settles, on every load of the test: the page the app starts on is chosen
 * only then. `sessionCheckAnswered(page)`: the session check ends before the first page is
 * chosen; `page.waitForRequest(…)`: the first page is chosen once that request has gone out.
 */
export async function holdPageCode(page: Page, until: Promise<unknown>): Promise<void> {
  const html = await (await fetch(`${process.env.APP_URL}/index.html`)).text();
  const entry = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  await page.route(/\/_expo\/static\/js\/.+\.js(\?|$)/, async (route) => {
    const { pathname } = new URL(route.request().url());
    const layout = /\/_layout-[^/]+\.js$/.test(pathname);
    if (!entry.has(pathname) && !layout) await until.catch(() => {});
    await route.continue();
  });
}

/** The path the app shows now. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export const test = base.extend<{
  backend: Backend;
  app: (path?: string) => Promise<Page>;
  /**
   * Whether the home screen's first-run tutorial counts as seen when a test starts (true unless
   * a test asks for fresh storage with `test.use({ tutorialSeen: false })`), so that other tests'
   * pages are not covered by it.
   */
  tutorialSeen: boolean;
}>({
  tutorialSeen: [true, { option: true }],
  page: async ({ page, tutorialSeen }, use) => {
    if (tutorialSeen) {
      await page.addInitScript(() => {
        // Only the first load of a test: later reloads keep what the app stored.
        if (sessionStorage.getItem('seeded.tutorial-seen')) return;
        sessionStorage.setItem('seeded.tutorial-seen', '1');
        localStorage.setItem('zelkor.prefs.home_tutorial_seen_v1', 'true');
      });
    }
    await use(page);
  },
  // Every test starts from a fresh backend, whether or not it scripts it: the worker's earlier
  // tests may have signed the demo session out or left rules behind.
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const backend = new Backend(process.env.FAKE_BACKEND_URL!);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(async (path = '/') => {
      await page.goto(`${process.env.APP_URL}${path}`);
      return page;
    });
  },
});

export { expect };
