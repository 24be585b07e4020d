/*
 * Resets the server, opens the app with empty storage and captures two pictures into
 * docs/screenshots: the sign-in screen, then the root screen on its account tab. The visibility
 * checks make the captures wait for their screens, and existing pictures are overwritten.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { demoOwner, openAccountTab, openFreshApp, resetServer, shown, signIn } from './support';

// Keeps the README's pictures of the sign-in and root screens current.
test('screenshots of the sign-in and root screens', async ({ page, request }) => {
  const folder = path.resolve(__dirname, '..', 'docs', 'screenshots');
  await resetServer(request);
  await openFreshApp(page);
  await expect(shown(page, 'login-view')).toBeVisible();
  await page.screenshot({ path: path.join(folder, 'sign_in.png') });
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  await openAccountTab(page);
  await page.screenshot({ path: path.join(folder, 'root.png') });
});
