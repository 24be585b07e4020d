/*
 * Drives the doctor search as the signed-in demo owner and checks both what the screen lists and
 * what the server was asked. The setup resets the server, which also empties its request log, then
 * signs in and goes through the drawer to the doctors page. The test reads that log through the
 * helpers below, so the order of its steps decides which search comes last.
 */
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoOwner, openFreshApp, queryValue, resetServer, serverRequests, shown, signIn } from './support';

const screenshot = (name: string) => path.resolve(__dirname, '..', 'docs', 'screenshots', name);

/** The "search" values of the doctor searches so far, in order. */
async function searches(request: APIRequestContext): Promise<(string | undefined)[]> {
  // The path must match exactly, so requests to longer paths below it are not counted. A request
  // without a "search" key gives undefined rather than being dropped.
  return (await serverRequests(request, '/api/doctors', 'GET')).map((entry) => queryValue(entry, 'search'));
}

/**
 * Prefix and suffix together pick "search-doctor-1-name" but not the card "search-doctor-1" or its
 * badge, so the count equals the number of listed names.
 */
const resultNames = (page: Page) =>
  shown(page, 'search-doctors').locator('[data-testid^="search-doctor-"][data-testid$="-name"]');

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-doctors').click();
  await expect(shown(page, 'doctors-view')).toBeVisible();
});

test('the owner searches doctors by name, then within two specialities through the filter sheet', async ({
  page,
  request,
}) => {
  await shown(page, 'home-search-bar').click();

  // The first search: no text, within every parent speciality in the server's order.
  await expect(shown(page, 'search-view')).toBeVisible();
  await expect(resultNames(page)).toHaveCount(9);
  const parentRequests = await serverRequests(request, '/api/specialities', 'GET');
  expect(parentRequests.map((entry) => queryValue(entry, 'parent'))).toEqual(['true']);
  // Comparing the whole list also proves that opening the screen sent exactly one search.
  expect(await searches(request)).toEqual(['specialities.id:1,2,3,4,5;name:']);
  await expect(shown(page, 'search-doctor-1')).toContainText('Dr. Emily Stone');
  await expect(shown(page, 'search-doctor-1-badge')).toHaveText('Available');
  await page.screenshot({ path: screenshot('search.png') });

  await shown(page, 'search-field').fill('stone');
  await shown(page, 'search-field').press('Enter');

  await expect(resultNames(page)).toHaveText(['Dr. Emily Stone']);
  // No polling is needed here: the single remaining result shows that the reply has arrived, so
  // its request is already logged.
  expect((await searches(request)).at(-1)).toBe('specialities.id:1,2,3,4,5;name:stone');

  // The field is emptied without pressing Enter, yet the filtered search below must carry an empty
  // name: applying the sheet uses the field's current text.
  await shown(page, 'search-field').fill('');
  await shown(page, 'search-filter').click();
  const sheet = shown(page, 'filter-sheet');
  await expect(sheet.getByText('Specialities')).toBeVisible();
  await sheet.getByText('Pediatrics').click();
  await sheet.getByText('Cardiology').click();
  await sheet.getByText('Apply').click();

  await expect(sheet).toHaveCount(0);
  // The sheet can vanish before the new request reaches the log, so the last entry is polled. The
  // ids are compared in order, so "1,3" would not pass.
  await expect.poll(async () => (await searches(request)).at(-1)).toBe('specialities.id:3,1;name:');
  await expect(resultNames(page)).toHaveCount(4);

  await shown(page, 'search-doctor-1').click();
  await expect(shown(page, 'doctor-view')).toBeVisible();
});
