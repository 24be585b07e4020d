import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  demoOwner,
  openAccountTab,
  openFreshApp,
  openRootTab,
  openSignedIn,
  resetServer,
  shown,
  signIn,
} from './support';

async function boxOf(locator: Locator): Promise<{ x: number; width: number; centre: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  return { x: box.x, width: box.width, centre: box.x + box.width / 2 };
}

/** Where the letters of a text are drawn, not the box it may fill. */
async function textBoxOf(locator: Locator): Promise<{ x: number; width: number; centre: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { x: rect.x, width: rect.width, centre: rect.x + rect.width / 2 };
  });
}

const screenWidth = (page: Page) => page.viewportSize()?.width ?? 0;

/** The text's horizontal alignment as the browser draws it. */
const alignmentOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).textAlign);

test('switched to Arabic, the sign-in, account, drawer and settings screens are mirrored', async ({
  page,
  request,
}) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await openAccountTab(page);

  // Left to right in English: a row's text sits left of the row's middle.
  const settingsRow = shown(page, 'account-settings');
  expect((await textBoxOf(settingsRow.getByText('Settings'))).centre).toBeLessThan(
    (await boxOf(settingsRow)).centre,
  );

  await shown(page, 'account-languages').click();
  await shown(page, 'language-ar').click();
  await expect(shown(page, 'language-app-bar')).toContainText('اللغات');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // At once, on the screen in front: its back arrow is at the right.
  const back = shown(page, 'language-app-bar-back');
  expect((await boxOf(back)).centre).toBeGreaterThan(screenWidth(page) / 2);
  await back.click();

  // Account tab: each row's text right of its middle, the header texts right-aligned.
  await expect(shown(page, 'account-view')).toContainText('الحساب');
  // The e-mail, in Latin letters, starts at the right like the Arabic texts around it.
  await shown(page, 'drawer-open').click();
  const email = shown(page, 'drawer-header').getByText(demoOwner.email);
  const header = await boxOf(shown(page, 'drawer-header'));
  expect((await textBoxOf(email)).centre).toBeGreaterThan(header.centre);
  await shown(page, 'drawer-backdrop').click({ position: { x: 20, y: 400 } });
  const row = shown(page, 'account-settings');
  expect((await textBoxOf(row.getByText('الإعدادات'))).centre).toBeGreaterThan((await boxOf(row)).centre);
  await page.mouse.move(0, 0);
  await page.screenshot({ path: 'docs/screenshots/account_ar.png' });

  // The drawer opens from the right edge.
  await shown(page, 'drawer-open').click();
  const drawer = shown(page, 'drawer');
  await expect(drawer).toBeVisible();
  await expect(async () => {
    const box = await boxOf(drawer);
    expect(Math.round(box.x + box.width)).toBe(screenWidth(page));
    expect(box.x).toBeGreaterThan(0);
  }).toPass();
  await page.screenshot({ path: 'docs/screenshots/drawer_ar.png' });
  await shown(page, 'drawer-backdrop').click({ position: { x: 20, y: 400 } });

  // Settings: the back arrow at the right, the tabs from the right.
  await shown(page, 'account-settings').click();
  await expect(shown(page, 'settings-view')).toBeVisible();
  expect((await boxOf(shown(page, 'settings-app-bar-back'))).centre).toBeGreaterThan(screenWidth(page) / 2);
  const firstChip = await boxOf(shown(page, 'settings-chip-0'));
  const lastChip = await boxOf(shown(page, 'settings-chip-2'));
  expect(firstChip.centre).toBeGreaterThan(lastChip.centre);
  await shown(page, 'settings-app-bar-back').click();

  // Signed out, the sign-in form reads from the right too.
  await shown(page, 'account-logout').click();
  await expect(shown(page, 'login-view')).toBeVisible();
  await expect(shown(page, 'login-view')).toContainText('البريد الإلكتروني');
  const label = shown(page, 'login-view').getByText('البريد الإلكتروني', { exact: true });
  expect(await alignmentOf(label)).toBe('right');
  expect(await alignmentOf(shown(page, 'login-email'))).toBe('right');
  const field = await boxOf(shown(page, 'login-email'));
  expect((await textBoxOf(label)).centre).toBeGreaterThan(field.centre);
});

test('in Arabic the dashboard, an appointment and the clinics list are mirrored', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await expect(shown(page, 'appointment-card-36')).toBeVisible();
  // Left to right first: the card's picture column starts at the left of its details.
  expect((await boxOf(shown(page, 'appointment-card-36-picture'))).centre).toBeLessThan(
    (await boxOf(shown(page, 'appointment-card-36-details'))).centre,
  );

  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-languages').click();
  await shown(page, 'language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shown(page, 'language-app-bar-back').click();

  // The dashboard: the drawer button at the right, the figures from the right, each card's picture
  // at the right of its details, and a card's total at its left end.
  await expect(shown(page, 'home-view')).toBeVisible();
  const width = screenWidth(page);
  expect((await boxOf(shown(page, 'drawer-open'))).centre).toBeGreaterThan(width / 2);
  expect((await boxOf(shown(page, 'statistic-0'))).centre).toBeGreaterThan(
    (await boxOf(shown(page, 'statistic-1'))).centre,
  );
  const details = await boxOf(shown(page, 'appointment-card-36-details'));
  expect((await boxOf(shown(page, 'appointment-card-36-picture'))).centre).toBeGreaterThan(details.centre);
  expect((await boxOf(shown(page, 'appointment-card-36-total'))).centre).toBeLessThan(details.centre);
  await page.mouse.move(0, 0);
  await page.screenshot({ path: 'docs/screenshots/home_ar.png' });

  // The card's menu opens beside its button, inside the screen. It opens at once and moves beside
  // the button when the button's measured place comes in, a moment later.
  await shown(page, 'appointment-menu-36').click();
  const button = await boxOf(page.getByTestId('appointment-menu-36'));
  await expect
    .poll(async () => Math.round((await boxOf(shown(page, 'appointment-menu-36-items'))).x))
    .toBe(Math.round(button.x));
  const menu = await boxOf(shown(page, 'appointment-menu-36-items'));
  expect(menu.x).toBeGreaterThanOrEqual(0);
  expect(menu.x + menu.width).toBeLessThanOrEqual(width);
  await shown(page, 'appointment-menu-36-backdrop').click({ position: { x: width - 10, y: 10 } });

  // The appointment: the back arrow at the right; in each row the label at the right, and the
  // value, closing the row, drawn from its left end.
  await shown(page, 'appointment-card-36').click();
  await expect(shown(page, 'appointment-view')).toBeVisible();
  expect((await boxOf(shown(page, 'appointment-back'))).centre).toBeGreaterThan(width / 2);
  const statusRow = await boxOf(shown(page, 'appointment-status'));
  const status = shown(page, 'appointment-status-value').locator('[dir="auto"]').first();
  expect(await alignmentOf(status)).toBe('left');
  expect((await textBoxOf(status)).centre).toBeLessThan(statusRow.centre);
  const label = shown(page, 'appointment-status').getByText('الحالة', { exact: true });
  expect((await textBoxOf(label)).centre).toBeGreaterThan(statusRow.centre);
  // A Latin text keeps its own direction, so its punctuation stays where its letters put it; only
  // its alignment follows the layout.
  const customer = shown(page, 'appointment-customer-name');
  await expect(customer).toHaveText('Maria Lopez');
  expect(await customer.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  expect(await alignmentOf(customer)).toBe('right');
  // The note is drawn by the HTML view, whose code arrives with the first page that shows HTML.
  await expect(shown(page, 'appointment-hint')).toContainText('Please call when you arrive.');
  await page.mouse.move(0, 0);
  await page.screenshot({ path: 'docs/screenshots/appointment_ar.png' });
  await shown(page, 'appointment-back').click();

  // The clinics list: the chips from the right, a clinic's level badge in the card's right corner,
  // the add button at the bottom left.
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-clinics').click();
  await expect(shown(page, 'clinics-view')).toBeVisible();
  const card = await boxOf(shown(page, 'clinics-list-item').first());
  expect((await boxOf(shown(page, 'clinic-level-badge').first())).centre).toBeGreaterThan(card.centre);
  expect((await boxOf(shown(page, 'clinics-chip-ALL'))).centre).toBeGreaterThan(
    (await boxOf(shown(page, 'clinics-chip-PENDING'))).centre,
  );
  expect((await boxOf(shown(page, 'clinics-add'))).centre).toBeLessThan(width / 2);
  await page.mouse.move(0, 0);
  await page.screenshot({ path: 'docs/screenshots/clinics_ar.png' });

  // A clinic's pictures, first at the right, turn by themselves towards the left: the pager scrolls
  // to the second one and its bullet, left of the first, lights up.
  await shown(page, 'clinics-list-item').nth(2).click();
  await expect(shown(page, 'clinic-view')).toBeVisible();
  const pager = shown(page, 'clinic-carousel');
  const scrolled = () => pager.evaluate((element) => element.scrollLeft);
  expect(await scrolled()).toBe(0);
  await expect.poll(scrolled, { timeout: 12_000 }).toBe(-width);
  const bullets = shown(page, 'clinic-view').locator('[data-testid^="clinic-bullet"]');
  await expect(bullets.nth(1)).toHaveAttribute('data-testid', 'clinic-bullet-current');
  expect((await boxOf(bullets.nth(1))).centre).toBeLessThan((await boxOf(bullets.nth(0))).centre);
});

test('in Arabic the chat screen reads from the right, its send arrow turned', async ({ page, request }) => {
  await openSignedIn(page, request);
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-languages').click();
  await shown(page, 'language-ar').click();
  await shown(page, 'language-app-bar-back').click();
  await openRootTab(page, 'المحادثات', 'messages-view');
  await shown(page, 'message-demo-conversation-1-card').click();
  await expect(shown(page, 'chat-title')).toHaveText('Green Valley Clinic');

  // The back arrow at the right; the send button closes the input bar at the left.
  const width = screenWidth(page);
  expect((await boxOf(shown(page, 'chat-back'))).centre).toBeGreaterThan(width / 2);
  expect((await boxOf(shown(page, 'chat-send'))).centre).toBeLessThan(
    (await boxOf(shown(page, 'chat-input'))).centre,
  );
  const mirrored = (button: Locator) =>
    button.evaluate((element) =>
      [...element.querySelectorAll('*')].some((part) =>
        getComputedStyle(part).transform.startsWith('matrix(-1'),
      ),
    );
  expect(await mirrored(shown(page, 'chat-send'))).toBe(true);
  expect(await mirrored(shown(page, 'chat-gallery'))).toBe(false);
  await shown(page, 'chat-input').fill('Of course, see you at 9:15.');
  await shown(page, 'chat-send').click();
  const line = shown(page, 'chat-lines').getByText('Of course, see you at 9:15.');
  await expect(line).toBeVisible();
  await expect(shown(page, 'chat-input')).toHaveValue('');
  // The owner's own lines keep to the end of the reading direction: here the left.
  expect((await textBoxOf(line)).centre).toBeLessThan(width / 2);
  await page.mouse.move(0, 0);
  await page.screenshot({ path: 'docs/screenshots/chat_ar.png' });
});
