/*
 * Starts the app against a server that refuses its settings request, then lets the server recover.
 * The one test follows the failure screen through a retry that still fails and a retry that
 * succeeds, without reloading the page between them.
 */
import { expect, test } from '@playwright/test';

import { apiUrl, injectServerFailure, openFreshApp, resetServer, shown } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a start whose settings request fails shows why and starts again on "Retry"', async ({
  page,
  request,
}) => {
  // Has to be set after the reset, which clears injected failures, and before the app opens, since
  // the request belongs to the start. The path is given without the "/api/" prefix that logged
  // paths have.
  await injectServerFailure(request, { method: 'GET', path: 'clinic_owner/settings', status: 500 });
  await openFreshApp(page);

  await expect(shown(page, 'startup-failure-view')).toBeVisible();
  await expect(shown(page, 'startup-failure')).toHaveText('Internal Server Error');
  // In the app's bundled font, not the browser's system font.
  const font = await shown(page, 'startup-failure').evaluate(
    (element) => getComputedStyle(element).fontFamily,
  );
  expect(font).toContain('Poppins');
  await page.screenshot({ path: 'docs/screenshots/startup_failure.png' });

  // Still failing: the screen stays, with the same text.
  await shown(page, 'startup-retry').click();
  await expect(shown(page, 'startup-failure')).toHaveText('Internal Server Error');

  // The server recovers.
  const cleared = await request.delete(`${apiUrl()}__test/failures`);
  // If clearing had failed, the next retry would fail too and point at the app instead of the
  // server.
  expect(cleared.ok()).toBe(true);
  await shown(page, 'startup-retry').click();
  await expect(shown(page, 'login-view')).toBeVisible();
  await expect(shown(page, 'startup-failure-view')).toHaveCount(0);
});
