/*
 * Checks the app's behaviour as a web page: Enter submits the sign-in and registration forms, and
 * addresses, reloads and the back button lead to the right screens. Each test starts from a reset
 * server and a freshly opened app; the nested group then signs in as well.
 */
import { expect, test } from '@playwright/test';

import {
  apiUrl,
  demoOwner,
  openAccountTab,
  openFreshApp,
  resetServer,
  shown,
  signIn,
  webUrl,
} from './support';

// The reset is awaited before the app opens, so nothing the app loads at its start predates it.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
});

test('Enter in the password field signs in', async ({ page }) => {
  await shown(page, 'login-email').fill(demoOwner.email);
  await shown(page, 'login-password').fill(demoOwner.password);
  await shown(page, 'login-password').press('Enter');
  await expect(shown(page, 'root-view')).toBeVisible();
});

test('Enter in a field of the registration form registers', async ({ page, request }) => {
  await shown(page, 'login-register').click();
  await shown(page, 'register-name').fill('Enter Owner');
  await shown(page, 'register-email').fill('enter.owner@demo.test');
  await shown(page, 'register-phone').fill('2025550177');
  await shown(page, 'register-password').fill('secret123');
  await shown(page, 'register-password').press('Enter');
  await expect(shown(page, 'register-view')).toHaveCount(0);
  // Asks the server itself whether the new account can sign in, as leaving the form alone would
  // not prove it. The request is sent once, so the wait for the form to close must come first.
  // apiUrl() has to end in a slash, webUrl() must not.
  const login = await request.post(`${apiUrl()}api/clinic_owner/login`, {
    data: { email: 'enter.owner@demo.test', password: 'secret123' },
  });
  expect((await login.json()).success).toBe(true);
});

test.describe('signed in', () => {
  // Runs after the outer setup. Waiting for the root view lets the sign-in finish before a test
  // loads another address.
  test.beforeEach(async ({ page }) => {
    await signIn(page, demoOwner.email, demoOwner.password);
    await expect(shown(page, 'root-view')).toBeVisible();
  });

  test('a reload on "/settings/theme_mode" starts the app on that screen, above the root screen', async ({
    page,
  }) => {
    await page.goto(`${webUrl()}/settings/theme_mode`);
    await expect(shown(page, 'theme-mode-view')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/theme_mode$/);
    await expect(page.getByText(/SyntaxError|JSON value expected/)).toHaveCount(0);

    await page.goBack();
    await expect(shown(page, 'root-view')).toBeVisible();
    await expect(page).toHaveURL(/\/root$/);
  });

  test("the browser's back button goes from the notifications back to the account tab", async ({ page }) => {
    await openAccountTab(page);
    await shown(page, 'account-notifications').click();
    await expect(shown(page, 'notifications-view')).toBeVisible();
    await expect(page).toHaveURL(/\/notifications$/);

    await page.goBack();
    await expect(shown(page, 'account-view')).toBeVisible();
    await expect(shown(page, 'notifications-view')).toHaveCount(0);
    // The address patterns check only the end of the URL, so the host is compared separately to
    // show that going back stayed in the app.
    expect(page.url()).toContain(new URL(webUrl()).host);
    await expect(page).toHaveURL(/\/root$/);
  });
});

// Outside the signed-in group, so only the outer setup has run and nobody is signed in.
test('a signed-out reload on a guarded address lands on sign-in, as a named opening does', async ({
  page,
}) => {
  // The root screen asks for a signed-in clinic owner.
  await page.goto(`${webUrl()}/root`);
  await expect(shown(page, 'login-view')).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});
