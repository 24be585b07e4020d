import { expect, test } from '@playwright/test';

import { apiUrl, demoOwner, openFreshApp, resetServer, signIn, webUrl } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
});

test('a signed-out start lands on the sign-in screen', async ({ page }) => {
  await expect(page.getByTestId('login-view')).toBeVisible();
  await expect(page.getByTestId('root-view')).toHaveCount(0);
});

test('the demo owner signs in and reaches the root screen', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.getByTestId('account-view')).toBeVisible();
});

test('a wrong password shows the server message and keeps the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, 'wrong-password');
  await expect(page.getByText('Exception: These credentials do not match our records.')).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(demoOwner.email);
});

test('a restart after sign-in opens the root screen without signing in again', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(page.getByTestId('root-view')).toBeVisible();
  await page.goto(webUrl());
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.getByTestId('login-view')).toHaveCount(0);
});

test('sign-out from the account tab returns to the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await page.getByTestId('account-logout').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.goto(webUrl());
  await expect(page.getByTestId('login-view')).toBeVisible();
});

test('sign-out from the drawer returns to the sign-in screen', async ({ page }) => {
  await signIn(page, demoOwner.email, demoOwner.password);
  await page.getByTestId('drawer-open').click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
});

test('a new owner registers and moves on to the clinics list', async ({ page, request }) => {
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-view')).toBeVisible();
  await page.getByTestId('register-name').fill('New Owner');
  await page.getByTestId('register-email').fill('new.owner@demo.test');
  await page.getByTestId('register-phone').fill('2025550188');
  await page.getByTestId('register-password').fill('secret123');
  await page.getByTestId('register-submit').click();
  // The clinics list is the next screen; until it is built the route shows its not-found page.
  await expect(page.getByTestId('register-view')).toHaveCount(0);
  await expect(page.getByText('Page not found')).toBeVisible();
  const login = await request.post(`${apiUrl()}api/clinic_owner/login`, {
    data: { email: 'new.owner@demo.test', password: 'secret123' },
  });
  expect((await login.json()).success).toBe(true);
});

test('a reset-link request confirms and returns to sign-in', async ({ page }) => {
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('forgot-password-view')).toBeVisible();
  await page.getByTestId('forgot-email').fill(demoOwner.email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByText('The Password reset link has been sent to your email: ' + demoOwner.email)).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 8_000 });
});
