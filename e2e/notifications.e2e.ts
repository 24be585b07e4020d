import { expect, test } from '@playwright/test';

import { demoOwner, openAccountTab, openFreshApp, resetServer, shown, signIn } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
  await openAccountTab(page);
});

test('the owner opens the notifications from the account tab and sees the server list', async ({ page }) => {
  await shown(page, 'account-notifications').click();
  await expect(shown(page, 'notifications-view')).toBeVisible();
  await expect(shown(page, 'notifications-list').locator('[data-testid$="-message"]').first()).toBeVisible();
  await shown(page, 'notifications-back').click();
  await expect(shown(page, 'account-view')).toBeVisible();
});
