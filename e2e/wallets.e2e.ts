/*
 * Drives the wallets screen in a browser as a signed-in owner. The setup signs in and goes through
 * the drawer, so both tests start with the wallets view visible. The first test only reads:
 * balances, shortened names, transaction rows, and what changes when another card is selected. The
 * second adds, renames and deletes wallets through one form, pulling to refresh after each change
 * before it checks the list. Expected names and amounts depend on the server fixtures that also
 * supply the wallet ids, so the two must change together.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { WALLET_IDS } from '../server/fixtures';
import { openSignedIn, pullDown, shown } from './support';

/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs that form here; #f44336 would
 * not match.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
// "  5, March 2024 - 09:07"; the two leading blanks collapse on the page.
const TRANSACTION_TIME = /^\s*\d{1,2}, [A-Z][a-z]+ \d{4} - \d{2}:\d{2}$/;

const card = (page: Page, id: string) => shown(page, `wallet-card-${id}`);
const row = (page: Page, index: number) => shown(page, `wallet-transaction-${index}`);

/**
 * The gesture starts on the transactions heading inside the view. Nothing is asserted here: the
 * callers' retrying expectations wait for the refreshed list.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await pullDown(page, shown(page, 'wallets-view').getByText('Wallet Transactions'));
}

async function openForm(page: Page, id: string): Promise<void> {
  await shown(page, `wallet-card-${id}-edit`).click();
  await expect(shown(page, 'wallet-form-view')).toBeVisible();
}

/**
 * Fits only a save that is accepted, since it waits for the list to return. A refused save stays
 * on the form, so that case clicks the button directly.
 */
async function save(page: Page): Promise<void> {
  await shown(page, 'wallet-form-save').click();
  await expect(shown(page, 'wallets-view')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
  await shown(page, 'drawer-open').click();
  await shown(page, 'drawer-wallets').click();
  await expect(shown(page, 'wallets-view')).toBeVisible();
});

test("the owner sees the wallets with the first one's transactions, then selects another", async ({
  page,
}) => {
  await expect(card(page, WALLET_IDS.main)).toContainText('$1250.00');
  // A long name shows by its end: this text and "or new equipment" are both 16 characters and
  // start mid-word. "Equipment fund", with 14, is later expected whole.
  await expect(shown(page, `wallet-card-${WALLET_IDS.main}-name`)).toHaveText('in payout wallet');
  await expect(shown(page, `wallet-card-${WALLET_IDS.main}-id`)).toHaveText('5b0 . . . 00001');
  await expect(shown(page, `wallet-card-${WALLET_IDS.savings}-name`)).toHaveText('or new equipment');
  await expect(card(page, WALLET_IDS.empty)).toContainText('-');
  await expect(shown(page, 'wallet-add-card')).toBeVisible();

  // slice(-20) leaves "r April appointments", the tail of the description. "Transfer to savings"
  // has 19 characters and is expected in full.
  await expect(row(page, 0)).toContainText('Payout for April appointments'.slice(-20));
  await expect(row(page, 4)).toContainText('Transfer to savings');
  await expect(row(page, 0).getByText(TRANSACTION_TIME)).toBeVisible();
  await expect(row(page, 0).getByText('Demo Owner')).toBeVisible();
  await expect(row(page, 0).getByText('800.00')).toHaveCSS('color', GREEN);
  await expect(row(page, 2).getByText('-150.00')).toHaveCSS('color', RED);
  await page.screenshot({ path: path.resolve(__dirname, '..', 'docs', 'screenshots', 'wallets.png') });

  await card(page, WALLET_IDS.savings).click();

  await expect(row(page, 0)).toContainText('Opening balance');
  await expect(row(page, 1)).toContainText('Transfer from main payout wallet'.slice(-20));
  // No third row means the first wallet's rows, at least five of them, were replaced and not
  // merely added to.
  await expect(row(page, 2)).toHaveCount(0);

  await card(page, WALLET_IDS.empty).click();

  // A wallet without transactions keeps the placeholder on show.
  await expect(shown(page, 'wallet-transactions-loading')).toBeVisible();
  // The placeholder pulses while it stands in for the rows.
  const opacity = () =>
    shown(page, 'wallet-transactions-loading').evaluate((e) => getComputedStyle(e).opacity);
  const first = await opacity();
  // Samples the opacity until it differs from the first reading; a placeholder that stands still
  // would time out.
  await expect.poll(opacity).not.toBe(first);
  await expect(row(page, 0)).toHaveCount(0);
});

test('the owner adds, renames and deletes a wallet', async ({ page }) => {
  // Add: the empty name is refused first.
  await shown(page, 'wallet-add-card').click();
  await expect(shown(page, 'wallet-form-title')).toHaveText('Add New Wallet');
  // The same form serves adding and editing; delete is offered only for an existing wallet.
  await expect(shown(page, 'wallet-form-delete')).toHaveCount(0);
  await shown(page, 'wallet-form-save').click();
  await expect(shown(page, 'wallet-form-view').getByText('Field is required')).toBeVisible();
  await expect(page.getByText('There are errors in some fields please correct them!')).toBeVisible();
  await shown(page, 'wallet-form-name').fill('My Wallet');
  await save(page);
  // The new page reads the wallet list the cache holds; a pull asks the server.
  await expect(card(page, WALLET_IDS.main)).toBeVisible();
  await expect(shown(page, 'wallets-strip').getByText('My Wallet')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(shown(page, 'wallets-strip').getByText('My Wallet')).toBeVisible();
  await expect(page.getByText('List of wallets refreshed successfully')).toBeVisible();

  // Rename.
  await openForm(page, WALLET_IDS.savings);
  await expect(shown(page, 'wallet-form-title')).toHaveText('or new equipment');
  await shown(page, 'wallet-form-name').fill('Equipment fund');
  await save(page);
  await pullToRefresh(page);
  await expect(shown(page, `wallet-card-${WALLET_IDS.savings}-name`)).toHaveText('Equipment fund');

  // A wallet that holds money is not deleted.
  await openForm(page, WALLET_IDS.main);
  await shown(page, 'wallet-form-delete').click();
  await expect(page.getByText("You can't delete non empty wallet")).toBeVisible();
  // Checked once the refusal is visible, so the missing question is a result and not just a matter
  // of timing.
  await expect(page.getByText('This wallet will removed from your account')).toHaveCount(0);
  await shown(page, 'wallet-form-back').click();
  await expect(shown(page, 'wallets-view')).toBeVisible();

  // The empty one is, after the question.
  await openForm(page, WALLET_IDS.empty);
  await shown(page, 'wallet-form-delete').click();
  await expect(page.getByText('Delete Wallet')).toBeVisible();
  await expect(page.getByText('This wallet will removed from your account')).toBeVisible();
  await shown(page, 'wallet-delete-confirm').click();
  await expect(shown(page, 'wallets-view')).toBeVisible();
  await pullToRefresh(page);
  await expect(card(page, WALLET_IDS.empty)).toHaveCount(0);
  // Another wallet still being there shows that one card went, not the whole list.
  await expect(card(page, WALLET_IDS.main)).toBeVisible();
});
