/*
 * Walks through the ways in and out of the app: sign-in, a refused password, a restart, both
 * sign-outs, registration and the reset link. The setup gives the tests fresh server data and a
 * browser without a stored user, so they begin on the sign-in screen. Most checks read the screen;
 * two also ask the server, through its request log or a direct login call.
 */
import { expect, test } from '@playwright/test';

import {
  apiUrl,
  demoOwner,
  openAccountTab,
  openFreshApp,
  resetServer,
  serverRequests,
  shown,
  signIn,
  webUrl,
} from './support';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
});

test('a signed-out start lands on the sign-in screen', async ({ page }) => {
  await expect(shown(page, 'login-view')).toBeVisible();
  // A count of zero would also pass on a page that has drawn nothing yet, so it follows the wait
  // for the sign-in screen.
  await expect(shown(page, 'root-view')).toHaveCount(0);
});

test('the demo owner signs in and reaches the root screen on the dashboard', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'home-view')).toBeVisible();
});

test('every request of the start and the dashboard carries the three base headers, reads too', async ({
  page,
  request,
}) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  // Waits for the first dashboard card, so that the log read next already holds the requests that
  // led up to it.
  await expect(shown(page, 'home-view').locator('[data-testid$="-details"]').first()).toBeVisible();
  // The API's requests; pictures are fetched by the image view, not by the HTTP client.
  const sent = (await serverRequests(request)).filter(
    (entry) => entry.path.startsWith('/api/') && entry.method !== 'OPTIONS',
  );
  // At least four reads must be logged; otherwise the loop below could pass after checking few
  // requests or none.
  expect(sent.filter((entry) => entry.method === 'GET').length).toBeGreaterThan(3);
  for (const entry of sent) {
    // Method and path are merged in only so that a failed match prints which request it was. The
    // match ignores keys it does not list, so further headers are allowed.
    expect({ method: entry.method, path: entry.path, ...entry.headers }).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
      'accept-language': 'en',
    });
  }
});

test('a wrong password shows the server message and keeps the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, 'wrong-password');
  await expect(page.getByText('Exception: These credentials do not match our records.')).toBeVisible();
  await expect(shown(page, 'login-view')).toBeVisible();
  await expect(shown(page, 'login-email')).toHaveValue(demoOwner.email);
});

test('a restart after sign-in opens the root screen without signing in again', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  // The second load keeps the browser's storage, so the root screen can only come from the session
  // stored at sign-in.
  await page.goto(webUrl());
  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'login-view')).toHaveCount(0);
});

test('sign-out from the account tab returns to the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await openAccountTab(page);
  await shown(page, 'account-logout').click();
  await expect(shown(page, 'login-view')).toBeVisible();
  // Loading the app again proves that sign-out also removed the stored session, not just that the
  // screen changed.
  await page.goto(webUrl());
  await expect(shown(page, 'login-view')).toBeVisible();
});

test('sign-out from the drawer returns to the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-logout').click();
  await expect(shown(page, 'login-view')).toBeVisible();
});

test('a new owner registers and moves on to the clinics list', async ({ page, request }) => {
  await shown(page, 'login-register').click();
  await expect(shown(page, 'register-view')).toBeVisible();
  await shown(page, 'register-name').fill('New Owner');
  await shown(page, 'register-email').fill('new.owner@demo.test');
  await shown(page, 'register-phone').fill('2025550188');
  await shown(page, 'register-password').fill('secret123');
  await shown(page, 'register-submit').click();
  // A new owner has no clinic yet: the list offers to create the first one.
  await expect(shown(page, 'register-view')).toHaveCount(0);
  await expect(shown(page, 'clinics-view')).toBeVisible();
  await expect(shown(page, 'clinics-view').getByText("You don't have any clinic teams!")).toBeVisible();
  await shown(page, 'clinics-view').getByText('Become a Clinic Owner').click();
  await expect(shown(page, 'clinic-addresses-form')).toBeVisible();
  // Logs in directly at the server, past the app, to prove the account exists there with the typed
  // password. The base address is joined without a separator, so it has to end in a slash.
  const login = await request.post(`${apiUrl()}api/clinic_owner/login`, {
    data: { email: 'new.owner@demo.test', password: 'secret123' },
  });
  expect((await login.json()).success).toBe(true);
});

test('a reset-link request confirms and returns to sign-in', async ({ page }) => {
  await shown(page, 'login-forgot-password').click();
  await expect(shown(page, 'forgot-password-view')).toBeVisible();
  await shown(page, 'forgot-email').fill(demoOwner.email);
  await shown(page, 'forgot-submit').click();
  await expect(
    page.getByText('The Password reset link has been sent to your email: ' + demoOwner.email),
  ).toBeVisible();
  // The confirmation is checked first, while it is on screen; the app then goes back by itself,
  // and the wait allows eight seconds for that.
  await expect(shown(page, 'login-view')).toBeVisible({ timeout: 8_000 });
});
