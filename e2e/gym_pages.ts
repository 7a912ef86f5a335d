import type { Page } from '@playwright/test';
import { expect, seedStorage } from './fixtures';

/** Signed in, on the gym directory by its address (nothing links to it yet), its list shown. */
export async function openDirectory(page: Page, { roundTrip = false } = {}) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/gym`);
  await expect(page.getByTestId('gym.card.0')).toBeVisible();
  if (roundTrip) {
    // A first load that waited on the login page for the session check leaves the page a stale
    // browser-history record, and the browser's back button from a page pushed over it then
    // lands on the home tab. One trip to the form and back renews the record.
    await page.getByTestId('gym.add').click();
    await page.getByTestId('create-gym.bar.back').click();
    await expect(page.getByTestId('gym.card.0')).toBeVisible();
  }
}

/** Submits the search field with `text`, as typed. */
export async function searchCity(page: Page, text: string) {
  await page.getByTestId('gym.search.input').fill(text);
  await page.getByTestId('gym.search.input').press('Enter');
}
