/*
 * Takes the owner from the drawer through the packages screen and the checkout to each way of
 * paying: cash, wallet and the Stripe page. The helpers build on each other: a clinic is chosen on
 * the packages screen, then `checkoutOf` opens a package and waits for the options. The tests
 * check both what the page shows and, for cash and wallet, what the server recorded, since a
 * confirmation alone would not reveal a second payment. Screenshots taken along the way go to the
 * docs folder.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_OWNER } from '../server/fixtures';
import { apiUrl, injectServerFailure, openSignedIn, serverRequests, shown } from './support';

const screenshots = path.resolve(__dirname, '..', 'docs', 'screenshots');
const CASH = '/api/subscription/clinic_subscriptions/cash';
const WALLET = '/api/subscription/clinic_subscriptions/wallet';
const SAVINGS_WALLET_NAME = ' equipment';

test.beforeEach(async ({ page, request }) => {
  await openSignedIn(page, request);
});

async function openFromDrawer(page: Page, link: string): Promise<void> {
  await shown(page, 'drawer-open').click();
  await shown(page, link).click();
}

async function openPackages(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-packages');
  await expect(shown(page, 'packages-view')).toBeVisible();
  // The view is visible before its packages need be; waiting for one by name means the list has
  // loaded before a helper clicks a card.
  await expect(shown(page, 'packages-list')).toContainText('Professional');
}

/** Lakeside Family Clinic chosen in the packages screen's dialog. */
async function chooseClinic(page: Page): Promise<void> {
  await shown(page, 'packages-select-clinic').click();
  // Without `exact`, text matching ignores case and accepts substrings, so the "Select clinics"
  // placeholder would match "Select Clinic" as well.
  await expect(page.getByText('Select Clinic', { exact: true })).toBeVisible();
  await page.getByText('Lakeside Family Clinic', { exact: true }).click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(shown(page, 'packages-chosen-clinic')).toHaveText('Lakeside Family Clinic');
}

/** The packages screen with Lakeside Family Clinic chosen. */
async function packagesWithClinic(page: Page): Promise<void> {
  await openPackages(page);
  await chooseClinic(page);
}

/** The checkout of package `id`, once its options are in and Cash is preselected. */
async function checkoutOf(page: Page, id: number): Promise<void> {
  await shown(page, `package-${id}`).click();
  // Paying before the options arrive would race with the preselection, so every caller gets a
  // checkout that already has a method chosen.
  await expect(option(page, 'Cash')).toHaveAttribute('aria-checked', 'true');
}

/** The checkout's option that shows `name`. */
function option(page: Page, name: string) {
  // `hasText` matches any part of the label, so callers pass a fragment. It has to fit one radio
  // only, because clicks and attribute checks fail when a locator finds several.
  return shown(page, 'checkout-options').getByRole('radio').filter({ hasText: name });
}

test('the owner buys a package by cash, and a back, forward or reload never pays again', async ({
  page,
  request,
}) => {
  await openPackages(page);
  await expect(shown(page, 'packages-no-clinic')).toHaveText('Select clinics');
  await chooseClinic(page);
  await page.screenshot({ path: path.join(screenshots, 'packages.png') });

  await checkoutOf(page, 2);
  await expect(shown(page, 'packages-view')).toHaveCount(0);
  await expect(shown(page, 'checkout-package-summary')).toContainText('Standard');
  await expect(shown(page, 'checkout-package-price')).toHaveText('$69.00');
  await expect(option(page, SAVINGS_WALLET_NAME)).toContainText('$300.50');
  await page.screenshot({ path: path.join(screenshots, 'checkout.png') });

  await shown(page, 'checkout-pay').click();
  await expect(shown(page, 'cash-view-title')).toHaveText('Payment Successful');
  await expect(shown(page, 'cash-view-main')).toHaveText('Thank you!');
  await expect(shown(page, 'cash-view-faded')).toHaveText(
    'Your payment is pending confirmation from the Clinic Owner',
  );
  await page.screenshot({ path: path.join(screenshots, 'confirmation.png') });
  const [payment] = await serverRequests(request, CASH, 'POST');
  // `toEqual` compares the whole body: ids travel as strings, and the amount sent is 0 although
  // the checkout showed $69.00. Clinic 4 is the Lakeside Family Clinic picked in the dialog,
  // package 2 the Standard one.
  expect(JSON.parse(payment.rawBody ?? '')).toEqual({
    id: '',
    clinic_id: '4',
    subscription_package_id: '2',
    payment: { id: '', description: '', amount: 0, payment_method_id: '1' },
  });

  // The app keeps no history entries of its own: back leaves it, forward comes back to it.
  await page.goBack();
  await expect(shown(page, 'cash-view')).toHaveCount(0);
  await page.goForward();
  await expect(shown(page, 'root-view')).toBeVisible();
  await page.reload();
  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'cash-view')).toHaveCount(0);
  // Counted after the back, forward and reload, since the destructuring above takes the first
  // request and would not notice a second.
  expect(await serverRequests(request, CASH, 'POST')).toHaveLength(1);
});

test('a package needs a clinic; "Home" returns to the root screen; the history lists the new subscription first', async ({
  page,
}) => {
  await openPackages(page);
  // No clinic is chosen yet, so the click must show the message and leave the packages screen
  // open. The same card opens the checkout after `chooseClinic`.
  await shown(page, 'package-1').click();
  await expect(page.getByText('Please Select a Clinic!')).toBeVisible();
  await expect(shown(page, 'packages-view')).toBeVisible();
  await chooseClinic(page);
  await checkoutOf(page, 1);
  await shown(page, 'checkout-pay').click();
  await expect(shown(page, 'cash-view-title')).toHaveText('Payment Successful');

  await shown(page, 'cash-view-home').click();
  await expect(shown(page, 'root-view')).toBeVisible();
  await expect(shown(page, 'cash-view')).toHaveCount(0);

  await openFromDrawer(page, 'drawer-subscriptions');
  await expect(shown(page, 'subscriptions-view')).toBeVisible();
  // The anchored pattern takes the cards themselves, such as `subscription-1`, and leaves out test
  // ids that add a suffix to a card's id.
  const cards = shown(page, 'subscriptions-view').getByTestId(/^subscription-\d+$/);
  await expect(cards).toHaveCount(4);
  // The cash purchase just made stands first and reads "Disabled", while the older
  // `subscription-1` further down is "Enabled".
  await expect(cards.first()).toContainText('Lakeside Family Clinic');
  await expect(cards.first()).toContainText('Disabled');
  await expect(cards.first()).toContainText('Starter');
  await expect(cards.first()).toContainText('$29.99');
  await expect(cards.first()).toContainText('Starts At');
  await expect(shown(page, 'subscription-1')).toContainText('Green Valley Clinic');
  await expect(shown(page, 'subscription-1')).toContainText('Enabled');
});

test('a wallet holding too little cannot be chosen; the owner pays from one that holds enough', async ({
  page,
  request,
}) => {
  await packagesWithClinic(page);
  // Professional: 149, more than the empty wallet holds and less than the savings.
  await checkoutOf(page, 3);
  const empty = option(page, 'pty wallet');
  await expect(empty).toContainText('-');

  // The click must change nothing: the wallet stays unchecked and Cash keeps the selection it got
  // when the checkout opened.
  await empty.click();
  await expect(empty).toHaveAttribute('aria-checked', 'false');
  await expect(option(page, 'Cash')).toHaveAttribute('aria-checked', 'true');

  await option(page, SAVINGS_WALLET_NAME).click();
  await expect(option(page, SAVINGS_WALLET_NAME)).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'checkout-pay').click();

  await expect(shown(page, 'wallet-view-title')).toHaveText('Payment Successful');
  await expect(shown(page, 'wallet-view-faded')).toHaveText('Payment Successful');
  const payments = await serverRequests(request, WALLET, 'POST');
  expect(payments).toHaveLength(1);
  // The wallet id travels in the query, which is recorded as key and value pairs. If the key is
  // missing, `?.` yields undefined and the match fails.
  expect(payments[0].query.find(([key]) => key === 'wallet_id')?.[1]).toMatch(/^5b0f7c3e/);
});

test("the server's refusal shows its message and the page never looks paid", async ({ page, request }) => {
  // Set up before the checkout so that it is in place when Pay is clicked. The path is given
  // without the `/api/` that the `WALLET` constant carries.
  await injectServerFailure(request, {
    method: 'POST',
    path: 'subscription/clinic_subscriptions/wallet',
    message: 'The wallet is locked for payouts.',
  });
  await packagesWithClinic(page);
  await checkoutOf(page, 1);
  await option(page, SAVINGS_WALLET_NAME).click();
  await shown(page, 'checkout-pay').click();

  // The page puts "Exception: " before the server's message. `first()` allows the text to be on
  // the screen more than once, which a strict locator would reject.
  await expect(page.getByText('Exception: The wallet is locked for payouts.').first()).toBeVisible();
  await expect(shown(page, 'wallet-view-badge-failed')).toBeVisible();
  await expect(shown(page, 'wallet-view-title')).toHaveText('. . .');
  // Checked once the failed badge is visible; any earlier, the missing "Thank you!" could just
  // mean that the answer had not come yet.
  await expect(page.getByText('Thank you!')).toHaveCount(0);
});

test('the owner pays online on the Stripe page, whose address is never shown or logged', async ({ page }) => {
  // The listener is attached before the checkout opens, so messages logged while the payment page
  // loads are collected too.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await packagesWithClinic(page);
  await checkoutOf(page, 3);
  await option(page, 'd (Stripe)').click();
  await shown(page, 'checkout-pay').click();

  await expect(shown(page, 'stripe-view-title')).toHaveText('Stripe Payment');
  const frame = shown(page, 'stripe-view-web-view').locator('iframe');
  // The address is compared as one string, so the order of the parameters counts. `apiUrl()` has
  // to end with a slash, as the path is appended directly. Package 3 is the one opened above,
  // clinic 4 the one chosen in the dialog.
  await expect(frame).toHaveAttribute(
    'src',
    `${apiUrl()}subscription/payments/stripe/checkout/?api_token=${DEMO_OWNER.apiToken}` +
      '&subscription_package_id=3&clinic_id=4',
  );
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // Locators on `page` do not look inside an iframe, so the payment page's own elements are
  // reached through a frame locator.
  const checkoutPage = page.frameLocator('[data-testid="stripe-view-web-view"] iframe');
  await expect(checkoutPage.locator('#payment-amount')).toHaveText('$149.00');
  await expect(shown(page, 'stripe-view-progress')).toHaveCount(0);

  await checkoutPage.locator('#pay').click();
  await expect(checkoutPage.locator('#payment-status')).toHaveText('Payment completed');
  // This looks at the text of the app's page. The token does stand in the iframe's `src`, but an
  // attribute is not part of the text.
  await expect(page.locator('body')).not.toContainText(DEMO_OWNER.apiToken);
  expect(logged.filter((line) => line.includes(DEMO_OWNER.apiToken))).toEqual([]);

  await shown(page, 'stripe-view-back').click();
  await expect(shown(page, 'root-view')).toBeVisible();
});
