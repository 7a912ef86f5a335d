import type { Page } from '@playwright/test';
import { expect, holdPageCode, seedStorage, sessionCheckAnswered } from './fixtures';

/**
 * Signed in, on the gym directory by its address (nothing links to it yet), its list shown. The
 * page waits for the session check, so it opens straight on the directory.
 */
export async function openDirectory(page: Page, path = '/gym') {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await holdPageCode(page, sessionCheckAnswered(page));
  await page.goto(`${process.env.APP_URL}${path}`);
  if (path === '/gym') await expect(page.getByTestId('gym.card.0')).toBeVisible();
}

/** Submits the search field with `text`, as typed. */
export async function searchCity(page: Page, text: string) {
  await page.getByTestId('gym.search.input').fill(text);
  await page.getByTestId('gym.search.input').press('Enter');
}
