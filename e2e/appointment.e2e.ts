import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_OWNER } from '../server/app';
import {
  apiUrl,
  demoOwner,
  openAccountTab,
  openFreshApp,
  resetServer,
  serverRequests,
  shown,
  signIn,
} from './support';

/** Signed in, with the appointment opened from its card in the tab of `chip`. */
async function openFromCard(page: Page, chip: string, id: string): Promise<void> {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'home-view')).toBeVisible();
  await shown(page, `home-chip-${chip}`).click();
  await shown(page, `appointment-card-${id}`).click();
  await expect(shown(page, 'appointment-view')).toBeVisible();
  await expect(shown(page, 'appointment-id')).toHaveText(`#${id}`);
}

const action = (page: Page, name: string) => shown(page, `appointment-action-${name}`);

async function lastBody(page: Page, request: Parameters<typeof serverRequests>[0], id: string) {
  const sent = await serverRequests(request, `/api/appointments/${id}`, 'PUT');
  return JSON.parse(sent[sent.length - 1].rawBody ?? '{}') as Record<string, unknown>;
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
});

test('at the customer’s address: accept, on the way, ready, then the wait for the customer', async ({
  page,
  request,
}) => {
  await openFromCard(page, '1', '36');

  await expect(shown(page, 'static-map')).toBeVisible();
  await expect(shown(page, 'appointment-on-maps')).toHaveText(/On Maps/);
  await expect(shown(page, 'appointment-customer')).toContainText('Contact Customer');
  await expect(shown(page, 'appointment-details')).toContainText('Appointment Details');
  await expect(shown(page, 'appointment-dates')).toContainText('Appointment Date & Time');
  await expect(shown(page, 'appointment-duration')).toHaveText('00:00');
  await expect(shown(page, 'appointment-pricing')).toContainText('Total Amount');
  await expect(shown(page, 'appointment-address-actions')).toBeVisible();
  await expect(action(page, 'accept')).toBeVisible();
  await expect(action(page, 'decline')).toBeVisible();
  // Paid online: nothing to confirm here.
  await expect(action(page, 'paid')).toHaveCount(0);

  await action(page, 'accept').click();
  await expect(action(page, 'onTheWay')).toBeVisible();
  expect(await lastBody(page, request, '36')).toEqual({ id: '36', duration: 0, appointment_status_id: '2' });
  await expect(shown(page, 'appointment-status-value')).toHaveText('Accepted');
  await action(page, 'onTheWay').click();
  await expect(action(page, 'ready')).toBeVisible();
  await expect(action(page, 'decline')).toHaveCount(0);
  await action(page, 'ready').click();
  await expect(shown(page, 'appointment-address-actions')).toHaveText(
    'Waiting for Confirmation from Customer',
  );
  expect(await lastBody(page, request, '36')).toEqual({ id: '36', duration: 0, appointment_status_id: '4' });
  await page.screenshot({ path: path.resolve(__dirname, '..', 'docs', 'screenshots', 'appointment.png') });

  await shown(page, 'appointment-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(shown(page, 'appointment-card-36')).toHaveCount(0);
});

test('at the clinic: start, the running duration, finish, then the cash payment is confirmed', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openFreshApp(page);
  await openFromCard(page, '4', '19');
  await expect(shown(page, 'appointment-clinic-actions')).toBeVisible();

  await action(page, 'start').click();
  await expect(action(page, 'finish')).toBeVisible();
  await expect(shown(page, 'appointment-started-at')).toBeVisible();
  const started = await lastBody(page, request, '19');
  expect(Object.keys(started)).toEqual(['id', 'duration', 'appointment_status_id', 'start_at']);
  expect(started.start_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  await page.clock.runFor(60_000);
  await expect(shown(page, 'appointment-duration')).toHaveText('00:01');
  await page.clock.runFor(60_000);
  await expect(shown(page, 'appointment-duration')).toHaveText('00:02');

  await action(page, 'finish').click();
  await expect(shown(page, 'appointment-ended-at')).toBeVisible();
  await expect(action(page, 'finish')).toHaveCount(0);
  expect(Object.keys(await lastBody(page, request, '19'))).toEqual([
    'id',
    'duration',
    'appointment_status_id',
    'ends_at',
  ]);
  const finished = await shown(page, 'appointment-duration').textContent();
  await page.clock.runFor(180_000);
  await expect(shown(page, 'appointment-duration')).toHaveText(finished ?? '');

  // The payment is cash and still pending.
  await expect(shown(page, 'appointment-payment-status-value')).toHaveText('Pending');
  await action(page, 'paid').click();
  await expect(shown(page, 'appointment-payment-status-value')).toHaveText('Paid');
  await expect(action(page, 'paid')).toHaveCount(0);
  const [confirmed] = await serverRequests(request, '/api/clinic_owner/payments/19', 'PUT');
  expect(confirmed.rawBody).toBe('{"id":"19","description":"","amount":0.0,"payment_status_id":"2"}');
});

test('done without a payment, the bar waits for it', async ({ page }) => {
  await openFromCard(page, '6', '27');
  await expect(shown(page, 'appointment-address-actions')).toHaveText('Waiting for Payment');
});

test('the customer is called and chatted with, and directions are asked for', async ({
  page,
  context,
  request,
}) => {
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
  await openFromCard(page, '1', '36');
  const phone = (await shown(page, 'appointment-customer-phone').textContent()) ?? '';
  expect(phone).not.toBe('');

  await shown(page, 'appointment-call').click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as { __standInUrlLauncher?: { launched: string[] } }).__standInUrlLauncher?.launched,
      ),
    )
    .toEqual([`tel:${encodeURIComponent(phone)}`]);

  const popup = page.waitForEvent('popup');
  await shown(page, 'appointment-on-maps').click();
  await page.getByTestId('map-app-google-web').click();
  const maps = await popup;
  expect(maps.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d/);
  await maps.close();

  await page.keyboard.press('Escape');
  await shown(page, 'appointment-chat').click();
  await expect
    .poll(async () =>
      (await serverRequests(request, undefined, 'GET')).some((entry) =>
        /^\/api\/clinics\/\d+$/.test(entry.path),
      ),
    )
    .toBe(true);
  await expect(shown(page, 'appointment-view')).toHaveCount(0);
});

test('a notification row opens its appointment, which fills itself from the server', async ({
  page,
  request,
}) => {
  const listed = await request.get(`${apiUrl()}api/notifications`, {
    params: {
      api_token: DEMO_OWNER.apiToken,
      search: `notifiable_id:${DEMO_OWNER.id}`,
      searchFields: 'notifiable_id:=',
    },
  });
  const rows = ((await listed.json()) as { data: { id: string; data: string }[] }).data;
  const row = rows.find((notification) => JSON.parse(notification.data).appointment_id === 12);
  expect(row).toBeDefined();

  await signIn(page, demoOwner.email, demoOwner.password);
  await openAccountTab(page);
  await shown(page, 'account-notifications').click();
  await shown(page, `notification-${row!.id}-card`).click();
  await expect(shown(page, 'appointment-view')).toBeVisible();
  await expect(shown(page, 'appointment-id')).toHaveText('#12');
  await expect(shown(page, 'appointment-status-value')).toHaveText('On the Way');
  await expect(shown(page, 'appointment-clinic-name')).not.toHaveText('');
  expect((await serverRequests(request, '/api/appointments/12', 'GET')).length).toBeGreaterThan(0);
});
