/*
 * Checks the help screen of a signed-in owner, opened from the account tab: which questions a
 * category shows, and how markup inside an answer is drawn.
 */
import { expect, test } from '@playwright/test';

import { openAccountTab, openSignedIn, shown } from './support';

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await openAccountTab(page);
});

test('the help screen shows the questions of the chosen category', async ({ page }) => {
  await shown(page, 'account-help').click();
  await expect(shown(page, 'help-view')).toBeVisible();
  const faqs = shown(page, 'help-faqs');
  await expect(faqs).toContainText('What is this app for?');
  // This question belongs to another category; its absence now gives the check after the chip its
  // meaning.
  await expect(faqs).not.toContainText('How are cash payments confirmed?');
  await shown(page, 'help-chip-3').click();
  await expect(shown(page, 'help-faqs')).toContainText('How are cash payments confirmed?');
  await expect(shown(page, 'help-faqs')).not.toContainText('What is this app for?');
  await shown(page, 'help-back').click();
  await expect(shown(page, 'account-view')).toBeVisible();
});

test('an answer whose paragraph holds bold markup is drawn bold, with no tag showing', async ({ page }) => {
  await shown(page, 'account-help').click();
  const faqs = shown(page, 'help-faqs');
  await expect(faqs).toContainText('Open Clinics from the menu and tap the add button.');
  // An answer drawn as plain text would show its tags as letters.
  await expect(faqs).not.toContainText('<b>');
  await expect(faqs).not.toContainText('<p>');
  // `exact` finds the element holding this one word, not the sentence around it.
  const bold = faqs.getByText('Clinics', { exact: true });
  const face = await bold.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(face).toContain('Poppins_700Bold');
  // Unlike a path built from `__dirname`, this one depends on the directory the run starts in.
  await faqs.screenshot({ path: 'docs/screenshots/help_markup.png' });
});
