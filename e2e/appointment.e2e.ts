/*
 * Drives the web app through an appointment as its signed-in owner, checking both what the page
 * shows and what it sends to the API. Each test starts from a reset server and a freshly opened
 * app, so tests can name demo appointments by id and do not depend on one another. Most enter
 * through a dashboard card, press the action buttons and then read the recorded requests back from
 * the server. Map pictures and the directions page are answered by routes set here, while phone
 * calls and push messages go through test doubles on the page's global object.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_OWNER } from '../server/app';
import {
  apiUrl,
  demoOwner,
  openAccountTab,
  openFreshApp,
  pullDown,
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
  // Callers go on to check requests for this id, so opening the wrong card fails here rather than
  // in a later comparison.
  await expect(shown(page, 'appointment-id')).toHaveText(`#${id}`);
}

/** Google's static map is out of reach here: a drawn street plan answers in its place. */
const STAND_IN_MAP = `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="600" viewBox="0 0 700 600">
<rect width="700" height="600" fill="#eef0e6"/><rect x="420" y="40" width="220" height="160" fill="#cfe5c0"/>
<path d="M0 330 H700 M0 120 H700 M0 500 H700 M180 0 V600 M520 0 V600" stroke="#ffffff" stroke-width="22"/>
<path d="M0 600 L700 0" stroke="#f7d98b" stroke-width="28"/><circle cx="350" cy="300" r="14" fill="#e94235"/></svg>`;

/**
 * Has to be called before the appointment is opened, or the first picture request leaves for the
 * real service. The returned array is live: addresses asked for later are appended to it, so
 * callers read it after the picture shows.
 */
async function answerStaticMaps(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://maps.googleapis.com/maps/api/staticmap?**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'image/svg+xml', body: STAND_IN_MAP });
  });
  return asked;
}

const action = (page: Page, name: string) => shown(page, `appointment-action-${name}`);

/**
 * Parses the newest PUT for the appointment; a request without a body counts as an empty object.
 * It does not wait, and it throws if nothing was sent, so callers first await a change on the page
 * that follows from the reply.
 */
async function lastBody(page: Page, request: Parameters<typeof serverRequests>[0], id: string) {
  const sent = await serverRequests(request, `/api/appointments/${id}`, 'PUT');
  return JSON.parse(sent[sent.length - 1].rawBody ?? '{}') as Record<string, unknown>;
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the app opens, so the app cannot load what an earlier test left behind.
  await resetServer(request);
  await openFreshApp(page);
});

test('at the customer’s address: accept, on the way, ready, then the wait for the customer', async ({
  page,
  request,
}) => {
  const maps = await answerStaticMaps(page);
  await openFromCard(page, '1', '36');

  await expect(shown(page, 'static-map-picture')).toBeVisible();
  await expect(shown(page, 'static-map-loading')).toHaveCount(0);
  // The zoom must keep its decimal, as "14.0", and `%7C` is the encoded bar between the marker's
  // parts. The pattern ends at the first digit of the coordinate, which may be negative, so the
  // test does not depend on the exact place.
  expect(maps.at(-1)).toMatch(
    /zoom=14\.0&size=700x600&language=en&maptype=roadmap&markers=icon:.*marker\.png%7Cscale:5%7C-?\d/,
  );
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
  // The whole body is compared, so a stray field such as a start time fails the test too. The
  // duration stays 0 because the work has not begun.
  expect(await lastBody(page, request, '36')).toEqual({ id: '36', duration: 0, appointment_status_id: '2' });
  await expect(shown(page, 'appointment-status-value')).toHaveText('Accepted');
  await action(page, 'onTheWay').click();
  await expect(action(page, 'ready')).toBeVisible();
  // Declining is offered only until the owner sets off.
  await expect(action(page, 'decline')).toHaveCount(0);
  await action(page, 'ready').click();
  // A plain string must match the element's whole text, so this also proves that no button is left
  // in the bar.
  await expect(shown(page, 'appointment-address-actions')).toHaveText(
    'Waiting for Confirmation from Customer',
  );
  expect(await lastBody(page, request, '36')).toEqual({ id: '36', duration: 0, appointment_status_id: '4' });
  // Written into the docs folder, so each run replaces the picture there.
  await page.screenshot({ path: path.resolve(__dirname, '..', 'docs', 'screenshots', 'appointment.png') });

  await shown(page, 'appointment-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  // The status has moved on, so the list shown on return no longer holds the card.
  await expect(shown(page, 'appointment-card-36')).toHaveCount(0);
});

test('at the clinic: start, the running duration, finish, then the cash payment is confirmed', async ({
  page,
  request,
}) => {
  // The page's timers and dates can be replaced only before its code runs. The app opened in
  // beforeEach already uses the real clock, hence the second opening after the install.
  await page.clock.install();
  await openFreshApp(page);
  await openFromCard(page, '4', '19');
  await expect(shown(page, 'appointment-clinic-actions')).toBeVisible();

  await action(page, 'start').click();
  await expect(action(page, 'finish')).toBeVisible();
  await expect(shown(page, 'appointment-started-at')).toBeVisible();
  const started = await lastBody(page, request, '19');
  // Compares the keys in the order they are sent. The start time goes along only with this step,
  // as the end time does with finishing below.
  expect(Object.keys(started)).toEqual(['id', 'duration', 'appointment_status_id', 'start_at']);
  // The time is sent in UTC with milliseconds, but with a space where ISO 8601 has a "T".
  expect(started.start_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  // Moves the page's clock and fires the timers due on the way. The display is hours and minutes,
  // so 60,000 ms turn 00:00 into 00:01 and the next 60,000 ms into 00:02.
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
  // Whatever duration stands after finishing is taken as the reference. Three more minutes on the
  // clock must not change it; a counter still running would have moved on by three.
  const finished = await shown(page, 'appointment-duration').textContent();
  await page.clock.runFor(180_000);
  await expect(shown(page, 'appointment-duration')).toHaveText(finished ?? '');

  // The payment is cash and still pending.
  await expect(shown(page, 'appointment-payment-status-value')).toHaveText('Pending');
  await action(page, 'paid').click();
  await expect(shown(page, 'appointment-payment-status-value')).toHaveText('Paid');
  await expect(action(page, 'paid')).toHaveCount(0);
  // Compared as raw text on purpose: parsing would turn 0.0 into 0 and hide how the amount is
  // written, and the order of the fields as well.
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
  // Set on the context, not the page, because the directions open in a new page that a route on
  // this one would not cover.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
  await openFromCard(page, '1', '36');
  const phone = (await shown(page, 'appointment-customer-phone').textContent()) ?? '';
  // Without this check, an empty number would let the call below pass with a bare "tel:".
  expect(phone).not.toBe('');

  await shown(page, 'appointment-call').click();
  // The launch may come after the click has returned, so the list is polled; until it exists the
  // value is undefined and the poll goes on. The number is encoded in the link, so a leading "+"
  // becomes "%2B".
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as { __standInUrlLauncher?: { launched: string[] } }).__standInUrlLauncher?.launched,
      ),
    )
    .toEqual([`tel:${encodeURIComponent(phone)}`]);

  // Starts listening before the click that opens the window and is awaited only afterwards.
  // Awaiting it here would wait for a window that nothing has opened yet.
  const popup = page.waitForEvent('popup');
  await shown(page, 'appointment-on-maps').click();
  await page.getByTestId('map-app-google-web').click();
  const maps = await popup;
  expect(maps.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d/);
  await maps.close();

  await page.keyboard.press('Escape');
  await shown(page, 'appointment-chat').click();
  // The chat button leads to a request for a single clinic. The pattern accepts any numeric id, so
  // the test does not fix which clinic it is.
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
  // Notification ids are not known in advance, so the test asks the API for the owner's list and
  // finds the row by the appointment it points to.
  const listed = await request.get(`${apiUrl()}api/notifications`, {
    params: {
      api_token: DEMO_OWNER.apiToken,
      search: `notifiable_id:${DEMO_OWNER.id}`,
      searchFields: 'notifiable_id:=',
    },
  });
  const rows = ((await listed.json()) as { data: { id: string; data: string }[] }).data;
  // `data` is itself JSON inside a string and needs a parse of its own. The id in it is a number,
  // so the strict comparison is with 12, not "12".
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
  // Shows that the page fetched the appointment itself; how many times is left open.
  expect((await serverRequests(request, '/api/appointments/12', 'GET')).length).toBeGreaterThan(0);
});

/** Delivers a push message to the stand-in push service, as if it arrived while the app is in front. */
async function pushInFront(page: Page, data: Record<string, string>): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the message data is
  // handed over as an argument.
  await page.evaluate((messageData) => {
    const gateway = (globalThis as { __standInPush?: { emitMessage(message: object): void } }).__standInPush;
    if (!gateway) throw new Error('The web build has no stand-in push service');
    gateway.emitMessage({ notification: { title: 'Appointment', body: 'It changed' }, data: messageData });
  }, data);
}

test('a push message opens its appointment at the clinic; another one reloads the page in front', async ({
  page,
  request,
}) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(shown(page, 'appointment-card-36')).toBeVisible();
  const listLoads = async () => (await serverRequests(request, '/api/appointments', 'GET')).length;
  // Counted once a card is on the screen, so the first load is already in the number and only a
  // later one can raise it.
  const before = await listLoads();

  await pushInFront(page, { appointmentId: '19' });
  // In front of the dashboard, the message reloads its list and offers the appointment.
  await expect(shown(page, 'snackbar')).toContainText('It changed');
  await expect.poll(listLoads).toBeGreaterThan(before);
  await shown(page, 'snackbar').click();

  await expect(shown(page, 'appointment-view')).toBeVisible();
  await expect(shown(page, 'appointment-id')).toHaveText('#19');
  // The load finds it at the clinic, so the page takes the clinic's bar.
  await expect(shown(page, 'appointment-clinic-actions')).toBeVisible();
  await expect(action(page, 'start')).toBeVisible();
  await expect(shown(page, 'appointment-clinic-name')).not.toHaveText('');

  // A new baseline, now for the open appointment. The next message names another one on purpose:
  // appointment 19 must be loaded again, yet stay on the screen.
  const pageLoads = (await serverRequests(request, '/api/appointments/19', 'GET')).length;
  await pushInFront(page, { appointmentId: '36' });
  await expect
    .poll(async () => (await serverRequests(request, '/api/appointments/19', 'GET')).length)
    .toBeGreaterThan(pageLoads);
  await expect(shown(page, 'appointment-id')).toHaveText('#19');

  await pullDown(page, shown(page, 'appointment-details'));
  // An earlier message may still be showing, so the newest snackbar is the one checked.
  await expect(shown(page, 'snackbar').last()).toContainText('Appointment page refreshed successfully');
});
