import { expect, test } from '@playwright/test';

import { openAccountTab, openSignedIn, serverRequests, shown, swipeSideways } from './support';

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await openAccountTab(page);
});

test('the owner opens the notifications from the account tab and sees the server list', async ({ page }) => {
  await shown(page, 'account-notifications').click();
  await expect(shown(page, 'notifications-view')).toBeVisible();
  await expect(shown(page, 'notifications-list').locator('[data-testid$="-message"]').first()).toBeVisible();
  await shown(page, 'notifications-back').click();
  await expect(shown(page, 'account-view')).toBeVisible();
});

test('three notifications in a row are deleted by swipe, and a swipe never opens its row', async ({
  page,
  request,
}) => {
  await shown(page, 'account-notifications').click();
  const rows = shown(page, 'notifications-list').locator(
    '[data-testid$="-card"]:not([data-testid$="-delete-card"])',
  );
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();

  for (const [index, dx] of [-300, 300, -300].entries()) {
    const row = rows.first();
    const id = ((await row.getAttribute('data-testid')) ?? '').replace(/-card$/, '');
    // The swipe arrives with the row's gesture code, which loads with the first rows.
    await expect(page.getByTestId(`${id}-delete-card`).first()).toBeAttached();
    await swipeSideways(page, row, dx);
    await expect(shown(page, id)).toHaveCount(0);
    await expect(rows).toHaveCount(before - index - 1);
    await expect(page.getByText('The notification is deleted').first()).toBeVisible();
  }

  // Still on the list: no swipe opened a conversation or an appointment, nor marked a row read.
  await expect(shown(page, 'notifications-view')).toBeVisible();
  const toNotification = (entry: { path: string }) => /notifications\/[^/]+$/.test(entry.path);
  expect((await serverRequests(request, undefined, 'DELETE')).filter(toNotification)).toHaveLength(3);
  expect((await serverRequests(request, undefined, 'PATCH')).filter(toNotification)).toHaveLength(0);

  // Reopened, the rows move again, and the deleted ones stay gone.
  // Back closes a showing snack bar before the screen.
  await expect(async () => {
    await shown(page, 'notifications-back').click();
    await expect(shown(page, 'account-view')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await shown(page, 'account-notifications').click();
  await expect(rows).toHaveCount(before - 3);
  await swipeSideways(page, rows.first(), -300);
  await expect(rows).toHaveCount(before - 4);
});
