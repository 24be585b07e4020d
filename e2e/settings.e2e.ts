/*
 * Checks the language and settings screens reached from the account tab. The setup resets the
 * server, signs the demo owner in and opens that tab, so both tests start from the same place.
 */
import { expect, test } from '@playwright/test';

import { openAccountTab, openSignedIn, shown, webUrl } from './support';

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await openAccountTab(page);
});

test('switching the language to Arabic shows the server texts and survives a reload', async ({ page }) => {
  await shown(page, 'account-languages').click();
  await expect(shown(page, 'language-view')).toBeVisible();
  await expect(shown(page, 'language-app-bar')).toContainText('Languages');
  await shown(page, 'language-ar').click();
  await expect(shown(page, 'language-app-bar')).toContainText('اللغات');
  // Loads the app again without clearing its storage, unlike openFreshApp, so the Arabic choice
  // has to come from what was kept.
  await page.goto(webUrl());
  // A restart opens the root screen on the dashboard again.
  await expect(shown(page, 'bottom-bar')).toContainText('الرئيسية');
  // The helper finds the tab by its visible text, so the Arabic label is passed; its default
  // "Account" would match nothing now.
  await openAccountTab(page, 'الحساب');
  await expect(shown(page, 'account-view')).toContainText('الحساب');
  await expect(shown(page, 'account-settings')).toContainText('الإعدادات');
});

test('the settings screen opens on the profile page and its tabs switch the page', async ({ page }) => {
  await shown(page, 'account-settings').click();
  await expect(shown(page, 'settings-view')).toBeVisible();
  await expect(shown(page, 'profile-name')).toHaveValue('Demo Owner');
  await shown(page, 'settings-chip-2').click();
  await expect(shown(page, 'theme-mode-view')).toBeVisible();
  // The helper matches visible elements only, so a count of zero means the profile page is not
  // displayed, even if it is still mounted.
  await expect(shown(page, 'profile-view')).toHaveCount(0);
  await shown(page, 'settings-app-bar-back').click();
  await expect(shown(page, 'account-view')).toBeVisible();
});
