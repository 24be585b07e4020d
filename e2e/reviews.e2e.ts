/*
 * Follows the owner from the list of reviews with its average to a single review and back,
 * comparing the page with the requests the server recorded.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { demoOwner, openFreshApp, openRootTab, resetServer, serverRequests, shown, signIn } from './support';

const screenshot = (name: string) => path.resolve(__dirname, '..', 'docs', 'screenshots', name);

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openFreshApp(page);
  await signIn(page, demoOwner.email, demoOwner.password);
  await expect(shown(page, 'root-view')).toBeVisible();
});

test('the owner reads the latest reviews with their average, then opens one', async ({ page, request }) => {
  await openRootTab(page, 'Reviews', 'reviews-view');

  // The demo owner's clinics have nine reviews: rates 5, 4, 4.5, 5, 3, 4, 5, 2.5 and 4.
  await expect(shown(page, 'reviews-header-rate')).toHaveText('4.11');
  // The nine rates add up to 37, and 37 / 9 = 4.111, which the header shows as 4.11.
  await expect(shown(page, 'reviews-total')).toHaveText('Total Reviews (9)');
  // The `-rate` ending counts each review once; the prefix alone would also match ids such as
  // `review-9-clinic`.
  await expect(
    shown(page, 'reviews-list').locator('[data-testid^="review-"][data-testid$="-rate"]'),
  ).toHaveCount(9);
  // Newest first: the review of the clinic by the river belongs to another owner.
  const newest = shown(page, 'review-9');
  await expect(shown(page, 'review-9-clinic')).toHaveText('North Point Pediatrics');
  await expect(shown(page, 'review-9-rate')).toHaveText('4.0');
  await expect(newest).toContainText('Great with children.');
  await expect(shown(page, 'review-8-rate')).toHaveText('2.5');
  const listRequests = await serverRequests(request, '/api/clinic_reviews', 'GET');
  expect(listRequests).toHaveLength(1);
  await page.screenshot({ path: screenshot('reviews.png') });

  await shown(page, 'review-8').click();

  await expect(shown(page, 'review-view')).toBeVisible();
  await expect(shown(page, 'review-view').getByText('Review Details')).toBeVisible();
  await expect(shown(page, 'review-header-rate')).toHaveText('2.5');
  // Looked up inside the review screen, because the list uses the id `review-8` as well.
  await expect(shown(page, 'review-view').getByTestId('review-8')).toContainText(
    'Long wait at the reception.',
  );
  // Polled, since the review can be on screen before the server has recorded this request.
  await expect
    .poll(async () => (await serverRequests(request, '/api/clinic_reviews/8', 'GET')).length)
    .toBe(1);

  await shown(page, 'review-back').click();
  await expect(shown(page, 'reviews-view')).toBeVisible();
});
