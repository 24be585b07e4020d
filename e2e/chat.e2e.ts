/*
 * Drives the chat screens through a real browser page, with the `request` fixture acting on the
 * server beside it. Each test starts signed in on the Chats tab. The first follows one
 * conversation from its row through a sent text, a sent picture and an incoming answer back to the
 * row's summary, so its steps depend on each other. The second removes a row by swiping.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { solidPng } from '../server/http/png';
import { memberWritesLine, openSignedIn, openRootTab, shown, swipeAway } from './support';

const screenshots = path.resolve(__dirname, '..', 'docs', 'screenshots');

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await openRootTab(page, 'Chats', 'messages-view');
});

test('the owner opens a conversation, sends a text and a picture and sees the customer answer live', async ({
  page,
  request,
}) => {
  await expect(shown(page, 'message-demo-conversation-1-name')).toHaveText('Green Valley Clinic');
  await expect(shown(page, 'message-demo-conversation-4-summary')).toHaveText('Image or Url');
  await page.screenshot({ path: path.join(screenshots, 'chats.png') });

  await shown(page, 'message-demo-conversation-1-card').click();
  await expect(shown(page, 'chat-title')).toHaveText('Green Valley Clinic');
  const lines = shown(page, 'chat-lines');
  await expect(lines.getByText('Can I come 15 minutes later?')).toBeVisible();

  await shown(page, 'chat-input').fill('Of course, see you at 9:15.');
  await shown(page, 'chat-send').click();
  await expect(lines.getByText('Of course, see you at 9:15.')).toBeVisible();
  await expect(shown(page, 'chat-input')).toHaveValue('');

  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'chat-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'x-ray.png', mimeType: 'image/png', buffer: solidPng(30, 120, 200) });
  const picture = lines.locator('[data-testid$="-picture"] img');
  await expect(picture).toHaveCount(1);
  // A browser also sets `complete` on an image that failed to load, so the width check after it
  // proves that the picture was decoded. That check reads once without retrying, hence the wait
  // here first.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // Written through the API while the page stays untouched, so the line can only appear by the
  // chat updating itself.
  await memberWritesLine(request, {
    conversation: 'demo-conversation-1',
    userId: '6',
    text: 'Great, I am on my way!',
  });
  await expect(lines.getByText('Great, I am on my way!')).toBeVisible();
  await page.screenshot({ path: path.join(screenshots, 'chat.png') });

  await shown(page, 'chat-back').click();
  await expect(shown(page, 'messages-view')).toBeVisible();
  await expect(shown(page, 'message-demo-conversation-1-summary')).toHaveText('Great, I am on my way!');
});

test('a conversation swiped away is deleted once the store confirms', async ({ page }) => {
  const row = shown(page, 'message-demo-conversation-2-swipe');
  await expect(row).toBeVisible();

  await swipeAway(page, row);

  await expect(page.getByText('The conversation with Sunrise Dental Care is dismissed')).toBeVisible();
  await expect(shown(page, 'message-demo-conversation-2')).toHaveCount(0);
  await shown(page, 'bottom-bar').getByRole('tab', { name: 'Account' }).click();
  await expect(shown(page, 'account-view')).toBeVisible();
  await shown(page, 'bottom-bar').getByRole('tab', { name: 'Chats' }).click();
  // Waiting for a row that stays proves the list is drawn again; otherwise the count of 0 below
  // could pass on an empty screen.
  await expect(shown(page, 'message-demo-conversation-1')).toBeVisible();
  await expect(shown(page, 'message-demo-conversation-2')).toHaveCount(0);
});
