/*
 * Tests the controller behind the wallets screen against the test server: how it loads the
 * wallets, selects one, lists its transactions and refreshes. Expected lists are derived from the
 * server's store, while the request log shows which calls went out and which wallet they named.
 * Several tests depend on the wallet list being cached between pages, so rows are inserted
 * directly into the store and the log is cleared at the point from which requests should count.
 */
import { reaction, when } from 'mobx';

import { DEMO_OWNER } from '../../../../../server/app';
import { WALLET_IDS } from '../../../../../server/fixtures';
import { dec } from '../../../../../server/data/values';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { openWallets, shownMessages, walletsTestContext } from '../testing/wallets_test_app';
import { WalletsController } from './wallets_controller';
import { until } from '../../../testing/entry_test_app';

const context = walletsTestContext();

const messages = () => shownMessages(context);
/**
 * Counts only GETs on the given path, which is how the tests tell a load from the server from one
 * answered by the cache.
 */
const requests = (path: string) => context.server.requestLog.find(`/api/${path}`, 'GET');
/**
 * The query is a list of key and value pairs; this takes the first `search` value, or undefined
 * when there is none.
 */
const searchOf = (entry: { query: [string, string][] }) => entry.query.find(([key]) => key === 'search')?.[1];

/** The owner's wallets as the server holds them, in its order. */
const ownerWalletIds = () =>
  context.server.store
    .all('wallets')
    .filter((row) => Number(row.user_id) === DEMO_OWNER.id)
    .map((row) => String(row.id));

/**
 * Cut to the last 20 characters, as the model shows descriptions. A shorter one such as `Unfiled`
 * stays whole.
 */
const descriptionsOf = (walletId: string) =>
  context.server.store
    .all('wallet_transactions')
    .filter((row) => row.wallet_id === walletId)
    .map((row) => String(row.description).slice(-20));

const shownDescriptions = (controller: WalletsController) =>
  controller.walletTransactions.map((transaction) => transaction.description);

/**
 * Writes straight into the store, so no request is made and the app's cached wallet list does not
 * learn of the new row.
 */
function addWalletOnServer(name: string): void {
  context.server.store.insert('wallets', {
    id: 'e7c1a2b4-0000-4000-8000-00000000abcd',
    name,
    balance: dec(0),
    user_id: DEMO_OWNER.id,
    enabled: true,
  });
}

describe('opening the wallets screen', () => {
  test("lists the owner's wallets, selects the first and shows its transactions in the server's order", async () => {
    const controller = await openWallets();

    expect(controller.wallets.map((wallet) => wallet.id)).toEqual(ownerWalletIds());
    // The selection is the very object in the list, not an equal copy.
    expect(controller.selectedWallet).toBe(controller.wallets[0]);
    expect(controller.selectedWallet.id).toBe(WALLET_IDS.main);
    expect(shownDescriptions(controller)).toEqual(descriptionsOf(WALLET_IDS.main));
    // One request only: the transactions are asked for once the first wallet has been selected,
    // and not before that without an id.
    expect(requests('wallet_transactions').map(searchOf)).toEqual([`wallet_id:${WALLET_IDS.main}`]);
    expect(messages()).toEqual([]);
  });

  test('an owner without wallets still asks for transactions, naming no wallet, and lists what comes', async () => {
    // `ownerWalletIds` builds its array before the first removal, so taking rows out does not
    // disturb the loop.
    for (const id of ownerWalletIds()) context.server.store.remove('wallets', id);
    // Despite the method's name this reply is a success; it supplies a transaction that belongs to
    // no wallet of the owner.
    context.server.injectFailure({
      method: 'GET',
      path: 'wallet_transactions',
      body: { success: true, data: [{ id: 9, amount: 5.0, action: 'credit', description: 'Unfiled' }] },
    });
    void Nav.toNamed('/wallets');
    const controller = Get.find(WalletsController);

    // Waits on the transactions because the wallet list stays empty in this test and would give no
    // signal.
    await when(() => controller.walletTransactions.length > 0);

    expect(controller.wallets).toEqual([]);
    expect(controller.selectedWallet.id).toBeUndefined();
    // The filter is sent with nothing after the colon, since the placeholder wallet has no id.
    expect(searchOf(requests('wallet_transactions')[0])).toBe('wallet_id:');
    expect(shownDescriptions(controller)).toEqual(['Unfiled']);
    expect(messages()).toEqual([]);
  });

  test('a failed wallet list is shown, and the transaction request still goes out', async () => {
    context.server.injectFailure({ method: 'GET', path: 'wallets', message: 'Wallets are resting' });
    void Nav.toNamed('/wallets');
    const controller = Get.find(WalletsController);

    // Both conditions are awaited, so the test does not depend on whether the message or the
    // request comes first.
    await until(() => requests('wallet_transactions').length === 1 && context.app.snackbars.length > 0);

    expect(messages()).toEqual(['error: Exception: Wallets are resting']);
    expect(controller.wallets).toEqual([]);
    expect(searchOf(requests('wallet_transactions')[0])).toBe('wallet_id:');
  });
});

describe('selecting a wallet', () => {
  test("empties the rows at once, then shows the tapped wallet's transactions", async () => {
    const controller = await openWallets();
    const savings = controller.wallets[1];
    const seen: number[] = [];
    // A MobX reaction does not run for the starting value, so `seen` holds only the changes that
    // the selection causes.
    const stop = reaction(
      () => controller.walletTransactions.length,
      (length) => seen.push(length),
    );

    await controller.selectWallet(savings);
    stop();

    // The 0 comes first: the old wallet's rows are gone before the new ones arrive, so they never
    // stand under the wrong wallet.
    expect(seen).toEqual([0, descriptionsOf(WALLET_IDS.savings).length]);
    expect(controller.selectedWallet).toBe(savings);
    expect(shownDescriptions(controller)).toEqual(descriptionsOf(WALLET_IDS.savings));
  });

  test('a wallet without transactions leaves the list empty', async () => {
    const controller = await openWallets();

    await controller.selectWallet(controller.wallets.find((wallet) => wallet.id === WALLET_IDS.empty)!);

    expect(controller.walletTransactions).toEqual([]);
    expect(messages()).toEqual([]);
  });

  test('a failed load keeps the emptied list and shows the failure', async () => {
    const controller = await openWallets();
    context.server.injectFailure({ method: 'GET', path: 'wallet_transactions', message: 'Try later' });

    await controller.selectWallet(controller.wallets[1]);

    // The list was emptied before the request, and the failure does not bring the first wallet's
    // rows back.
    expect(controller.walletTransactions).toEqual([]);
    expect(messages()).toEqual(['error: Exception: Try later']);
  });

  test('after leaving and coming back, the first wallet is selected again', async () => {
    const first = await openWallets();
    await first.selectWallet(first.wallets[1]);
    // Leaving the page drops its controller and the selection with it, so the next arrival starts
    // from the first wallet.
    Nav.back();

    const again = await openWallets();

    expect(again).not.toBe(first);
    expect(again.selectedWallet.id).toBe(WALLET_IDS.main);
  });
});

describe('refreshing', () => {
  test('the plain reload of a new page reads the cached wallet list; the pull goes to the server for everything', async () => {
    await openWallets();
    Nav.back();
    addWalletOnServer('Opened elsewhere');

    const cached = await openWallets();
    // The new page took its list from the cache filled by the first visit, so the wallet added in
    // between is not known yet.
    expect(cached.wallets.map((wallet) => wallet.name)).not.toContain('Opened elsewhere');
    // Cleared here so that the counts below cover the pull alone.
    context.server.requestLog.clear();

    await cached.refreshFromServer();

    expect(cached.wallets.map((wallet) => wallet.name)).toContain('Opened elsewhere');
    expect(requests('wallets')).toHaveLength(1);
    expect(requests('wallet_transactions')).toHaveLength(1);
    expect(messages()).toEqual(['success: List of wallets refreshed successfully']);
  });

  test('keeps the wallet the owner tapped, as the same object', async () => {
    const controller = await openWallets();
    const savings = controller.wallets[1];
    await controller.selectWallet(savings);

    await controller.refreshFromServer();

    // The list has been read again, yet the selection is still the object chosen before the pull
    // and has not jumped back to the first wallet.
    expect(controller.selectedWallet).toBe(savings);
    expect(shownDescriptions(controller)).toEqual(descriptionsOf(WALLET_IDS.savings));
    // Opening the page and selecting the wallet sent requests as well, so only the last one
    // belongs to the pull.
    expect(requests('wallet_transactions').map(searchOf).at(-1)).toBe(`wallet_id:${WALLET_IDS.savings}`);
  });

  test.each([
    ['wallets', 'No wallets now'],
    ['wallet_transactions', 'No transactions now'],
  ])(
    'a failed %s load is shown, the lists keep what they held, and no success follows',
    async (path, text) => {
      const controller = await openWallets();
      const wallets = controller.wallets.map((wallet) => wallet.id);
      const rows = shownDescriptions(controller);
      // Injected once the page is loaded, so there are rows to lose. A pull does not empty the
      // lists first, unlike a selection.
      context.server.injectFailure({ method: 'GET', path, message: text });

      await controller.refreshFromServer();

      // The single message rules out the success text as well: one failed load is enough to hold
      // it back.
      expect(messages()).toEqual([`error: Exception: ${text}`]);
      expect(controller.wallets.map((wallet) => wallet.id)).toEqual(wallets);
      expect(shownDescriptions(controller)).toEqual(rows);
    },
  );

  test('the cache is back in use once the pull has ended', async () => {
    const controller = await openWallets();
    await controller.refreshFromServer();
    // Forgets the pull's own request, which did go to the server.
    context.server.requestLog.clear();

    await controller.getWallets();

    // No request means the cache answered, so bypassing it lasted only for the pull.
    expect(requests('wallets')).toHaveLength(0);
  });
});
