/*
 * Drives the dashboard: its figures, the paged list of appointments under each status chip, and
 * the accept and decline entries of a card's menu. Each test starts with a reset server and a
 * fresh app, then signs in through `openDashboard`. What the page shows is compared with the
 * server's record of requests, which reveals the offsets asked for and the exact bodies sent.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  demoOwner,
  injectServerFailure,
  openFreshApp,
  queryValue,
  resetServer,
  serverRequests,
  shown,
  signIn,
} from './support';

const PAGES = '/api/appointments';

/**
 * Card 36 is the newest one, so its arrival means that the first page of the list has loaded.
 */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(shown(page, 'appointment-card-36')).toBeVisible();
}

/** The cards on screen, by appointment id, in list order. */
async function cardIds(page: Page): Promise<string[]> {
  // Ids such as `appointment-card-36-payment` share the prefix, so the `-details` ending is needed
  // to count each card once. The cards are read at once without waiting, so a caller first waits
  // for a card it expects.
  const ids = await page
    .locator('[data-testid^="appointment-card-"][data-testid$="-details"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('appointment-card-', '').replace('-details', ''));
}

/** Scrolls the dashboard to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = shown(page, 'home-scroll');
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls to the end until the card shows: a page that is still coming moves the end further down. */
async function scrollUntilCard(page: Page, id: string): Promise<void> {
  await expect(async () => {
    await scrollToEnd(page);
    await expect(shown(page, `appointment-card-${id}`)).toBeAttached({ timeout: 1_000 });
  }).toPass();
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
});

test('sign-in opens the dashboard: title, figures, status chips and the first four cards', async ({
  page,
  request,
}) => {
  await openDashboard(page);

  await expect(shown(page, 'home-title')).toHaveText('Clinic Owner');
  await expect(shown(page, 'statistic-0-description')).toHaveText('Total Earning');
  // Checks the form and not the amount: `$1,234.50` passes, `$1234.5` does not.
  await expect(shown(page, 'statistic-0-value')).toHaveText(/^\$\d[\d,]*\.\d{2}$/);
  await expect(shown(page, 'statistic-1-description')).toHaveText('Total Appointments');
  await expect(shown(page, 'statistic-1-value')).toHaveText('35');
  await expect(shown(page, 'home-chip-1')).toHaveText('Received');
  await expect(shown(page, 'home-chip-7')).toHaveText('Failed');
  // A page holds four cards, the highest id first.
  expect(await cardIds(page)).toEqual(['36', '35', '34', '33']);
  const card = shown(page, 'appointment-card-36');
  await expect(card).toContainText('Total');
  await expect(shown(page, 'appointment-card-36-payment')).toHaveText('Pending');
  await expect(shown(page, 'appointment-card-36-date-month')).toHaveText(/^[A-Z][a-z]{2}$/);
  const unread = (await serverRequests(request, '/api/notifications/count', 'GET')).length;
  expect(unread).toBeGreaterThan(0);
  await expect(shown(page, 'notifications-count')).toHaveText(/^\d+$/);

  await page.screenshot({ path: path.resolve(__dirname, '..', 'docs', 'screenshots', 'home.png') });
});

test('scrolling to the end asks for the next pages until an empty one; another chip starts over', async ({
  page,
  request,
}) => {
  await openDashboard(page);

  await scrollUntilCard(page, '4');
  await scrollUntilCard(page, '1');
  // The third page held three: the list stays open until a page comes back empty.
  const offsets = async () =>
    (await serverRequests(request, PAGES, 'GET')).map((entry) => Number(queryValue(entry, 'offset')));
  // The three pages bring 4 + 4 + 3 = 11 cards, but the offset grows by whole pages, so the empty
  // page is asked for at 12 and not at 11.
  await expect(async () => {
    await scrollToEnd(page);
    expect(await offsets()).toContain(12);
  }).toPass();
  // Each arrival at the end while a page loads asks for the next number at once.
  const asked = await offsets();
  // The offsets must run 0, 4, 8, 12 and so on: a page asked for twice or left out breaks the row.
  expect(asked).toEqual(asked.map((_offset, index) => index * 4));
  // Gives requests still under way time to be recorded before they are counted.
  await page.waitForTimeout(300);
  const settled = (await offsets()).length;
  await scrollToEnd(page);
  // That no request follows cannot be awaited, so a fixed pause gives an unwanted one time to show
  // up.
  await page.waitForTimeout(500);
  expect(await offsets()).toHaveLength(settled);
  await expect(shown(page, 'appointment-card-1')).toBeVisible();

  await shown(page, 'home-chip-2').click();
  await expect(shown(page, 'appointment-card-11')).toBeVisible();
  const secondTab = (await serverRequests(request, PAGES, 'GET')).filter(
    (entry) => queryValue(entry, 'search') === 'appointment_status_id:2',
  );
  expect(queryValue(secondTab[0], 'offset')).toBe('0');
  // Only the first four are compared, since further pages may have loaded already.
  expect((await cardIds(page)).slice(0, 4)).toEqual(['11', '10', '9', '8']);

  // Despite its name, the helper makes the server answer here with success and an empty list. It
  // has to be set before the chip sends its request.
  await injectServerFailure(request, {
    method: 'GET',
    path: 'appointments',
    body: { success: true, data: [] },
  });
  await shown(page, 'home-chip-3').click();
  await expect(shown(page, 'appointments-empty')).toContainText(
    "You don't have any appointment inside this status",
  );
});

test('a received card is accepted and another declined from its menu; later ones offer only the views', async ({
  page,
  request,
}) => {
  await openDashboard(page);

  await shown(page, 'appointment-menu-36').click();
  await expect(shown(page, 'appointment-menu-36-id')).toHaveText('ID #36');
  await expect(shown(page, 'appointment-menu-36-details')).toHaveText('View Details');
  await expect(shown(page, 'appointment-menu-36-decline')).toHaveText('Decline');
  await shown(page, 'appointment-menu-36-accept').click();
  await expect(page.getByText('Appointment has been accepted')).toBeVisible();
  await expect(shown(page, 'appointment-card-36')).toHaveCount(0);
  const [accepted] = await serverRequests(request, '/api/appointments/36', 'PUT');
  // Compared as raw text, because parsing would turn `0.0` into 0 and hide the order of the keys
  // and the quotes round the ids.
  expect(accepted.rawBody).toBe('{"id":"36","duration":0.0,"appointment_status_id":"2"}');

  await shown(page, 'appointment-menu-35').click();
  await shown(page, 'appointment-menu-35-decline').click();
  await expect(page.getByText('Appointment has been declined')).toBeVisible();
  await expect(shown(page, 'appointment-card-35')).toHaveCount(0);
  const [declined] = await serverRequests(request, '/api/appointments/35', 'PUT');
  // Declining sends status 7 and adds a `cancel` flag, which accepting leaves out.
  expect(declined.rawBody).toBe('{"id":"35","duration":0.0,"cancel":true,"appointment_status_id":"7"}');

  // With the update refused, the server's message is shown and the card has to stay on the list.
  await injectServerFailure(request, { method: 'PUT', path: 'appointments/*', message: 'Try again later' });
  await shown(page, 'appointment-menu-34').click();
  await shown(page, 'appointment-menu-34-accept').click();
  await expect(page.getByText('Exception: Try again later')).toBeVisible();
  await expect(shown(page, 'appointment-card-34')).toBeVisible();

  await shown(page, 'home-chip-3').click();
  await expect(shown(page, 'appointment-card-15')).toBeVisible();
  await shown(page, 'appointment-menu-15').click();
  await expect(shown(page, 'appointment-menu-15-details')).toBeVisible();
  // Checked only after the details entry shows, since a menu that is not open yet would lack these
  // entries too.
  await expect(shown(page, 'appointment-menu-15-accept')).toHaveCount(0);
  await expect(shown(page, 'appointment-menu-15-decline')).toHaveCount(0);
});
