/*
 * Checks what happens at start-up to writes already waiting in the offline queue: they go out only
 * under their owner's session, whether it was stored or comes from a fresh sign-in. seedQueue puts
 * entries into localStorage before the app runs, storedRefs shows what is still waiting, and
 * replays lists what reached the backend, with its key and token.
 */
import type { Page } from '@playwright/test';
import { DEMO_SESSION, expect, type LoggedRequest, seedStorage, test } from '../fixtures';

const QUEUE_KEY = 'zelkor.prefs.offline_log_queue_v1';
const DEMO_USER = 1;

type Entry = { ref: string; path: string; body: Record<string, unknown>; user_id: number };

/** Writes that an earlier run of the app left in the offline queue. */
async function seedQueue(page: Page, entries: Entry[]) {
  await page.addInitScript(
    ({ key, texts }) => {
      // An init script runs on every navigation, before the page's own scripts. The flag in
      // sessionStorage survives reloads in the tab; without it, a later load would put back
      // entries already sent.
      if (sessionStorage.getItem('queue-seeded')) return;
      sessionStorage.setItem('queue-seeded', '1');
      localStorage.setItem(key, JSON.stringify(texts));
    },
    {
      key: QUEUE_KEY,
      texts: entries.map(({ ref, path, body, user_id }) =>
        JSON.stringify({ ref, path, body, at: Date.now() - 60_000, user_id }),
      ),
    },
  );
}

const storedRefs = (page: Page) =>
  page.evaluate((key) => {
    const texts: string[] = JSON.parse(localStorage.getItem(key) ?? '[]');
    return texts.map((t) => JSON.parse(t).ref as string);
  }, QUEUE_KEY);

/**
 * The ref is taken from the body and the key from the header, so a test can check that both carry
 * the entry's ref.
 */
const replays = (log: LoggedRequest[]) =>
  log
    .filter((r) => r.method === 'POST' && r.path.startsWith('/nutrition/'))
    .map((r) => ({
      path: r.path,
      ref: (r.body as { client_ref?: string }).client_ref,
      key: r.headers['idempotency-key'],
      authorization: r.headers.authorization,
    }));

const mine: Entry = {
  ref: '5c9d3f0e-1b7a-4c2e-9f51-0d6a2b7e8c41',
  path: '/nutrition/meals',
  body: { food_id: 4, meal_type: 'breakfast', quantity: 60, unit: 'g' },
  user_id: DEMO_USER,
};
const someoneElses: Entry = {
  ref: '0f1e2d3c-4b5a-4698-8776-655443322110',
  path: '/nutrition/water',
  body: { water_ml: 500 },
  user_id: 2,
};

test.describe('offline writes of an earlier run', () => {
  test('are replayed once the stored session is confirmed, only for that account', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    // The other account's entry comes first, so the test also shows that it does not hold up the
    // one behind it.
    await seedQueue(page, [someoneElses, mine]);
    await app('/home');
    await expect(page.getByTestId('route./home')).toBeVisible();
    await expect.poll(() => storedRefs(page)).toEqual([someoneElses.ref]);
    expect(replays(await backend.log())).toEqual([
      {
        path: '/nutrition/meals',
        ref: mine.ref,
        key: mine.ref,
        authorization: `Bearer ${DEMO_SESSION.accessToken}`,
      },
    ]);
  });

  test('wait while nobody is signed in and go out after the owner signs in', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    await seedQueue(page, [mine]);
    await app('/login');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The visible login form shows that the app has started, so an empty log means that the entry
    // was held back.
    expect(replays(await backend.log())).toEqual([]);
    expect(await storedRefs(page)).toEqual([mine.ref]);

    await page.getByTestId('login.email.input').fill('demo@zelkor.app');
    await page.getByTestId('login.password.input').fill('Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await expect.poll(() => storedRefs(page)).toEqual([]);
    const [replay] = replays(await backend.log());
    expect(replay).toMatchObject({ ref: mine.ref, key: mine.ref });
    // No session was seeded, so this token can only come from the sign-in above.
    expect(replay.authorization).toMatch(/^Bearer access-1-/);
  });
});
