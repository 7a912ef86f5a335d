import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type ScriptRule = {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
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
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
  backend: async ({}, use) => {
    const backend = new Backend(process.env.FAKE_BACKEND_URL!);
    await backend.reset();
    await use(backend);
  },
  app: async ({ page }, use) => {
    await use(async (path = '/') => {
      await page.goto(`${process.env.APP_URL}${path}`);
      return page;
    });
  },
});

export { expect };
