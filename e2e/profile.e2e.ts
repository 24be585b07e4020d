/*
 * Checks the profile form, opened from the account tab before each test: a valid name is saved and
 * reaches the account header, while a too short one is refused and leaves the header as it was.
 */
import { expect, test } from '@playwright/test';

import { demoOwner, openAccountTab, openSignedIn, shown } from './support';

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await openAccountTab(page);
  await shown(page, 'account-profile').click();
  await expect(shown(page, 'profile-view')).toBeVisible();
});

test('the profile form shows the owner and a saved name reaches the account header', async ({ page }) => {
  await expect(shown(page, 'profile-name')).toHaveValue('Demo Owner');
  await expect(shown(page, 'profile-email')).toHaveValue(demoOwner.email);
  await shown(page, 'profile-name').fill('Dana Owner');
  await shown(page, 'profile-save').click();
  const saved = page.getByText('Profile saved successfully');
  await expect(saved).toBeVisible();
  // Back closes a showing snack bar first, so the screen is left once it is gone.
  await expect(saved).toBeHidden({ timeout: 8_000 });
  await shown(page, 'profile-back').click();
  await expect(shown(page, 'account-name')).toHaveText('Dana Owner');
});

test('a too short name is refused and the account header keeps the old name', async ({ page }) => {
  // Two letters, below the form's limit of more than three.
  await shown(page, 'profile-name').fill('Al');
  await shown(page, 'profile-save').click();
  await expect(shown(page, 'profile-view').getByText('Should be more than 3 letters')).toBeVisible();
  const refused = page.getByText('There are errors in some fields please correct them!');
  // The message has to be seen before its going is awaited: a hidden check alone would pass before
  // it appeared.
  await expect(refused).toBeVisible();
  // As long as the message shows, the back button would close it and not the screen.
  await expect(refused).toBeHidden({ timeout: 8_000 });
  await shown(page, 'profile-back').click();
  await expect(shown(page, 'account-name')).toHaveText('Demo Owner');
});
