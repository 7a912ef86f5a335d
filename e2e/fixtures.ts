import { test as base, expect, type Page } from '@playwright/test';

export type ScriptRule = {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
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

  async log(): Promise<LoggedRequest[]> {
    const answer = (await this.call('log')) as { data: LoggedRequest[] };
    return answer.data;
  }
}

export const test = base.extend<{ backend: Backend; app: (path?: string) => Promise<Page> }>({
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
