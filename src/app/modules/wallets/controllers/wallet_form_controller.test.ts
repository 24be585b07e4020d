/*
 * Runs the wallet form's controller against the test server, with real routes but no drawn form.
 * The helpers open the wallets page, clear the request log and go on to the form; `typeName`
 * stands in for the name field, after which a test calls create, update or delete. Results are
 * read from the write requests, the server's stored rows, the snack bars and the route in front.
 * Failures are injected after the form has opened, so that the wallet list can load first.
 */
import { when } from 'mobx';

import { WALLET_IDS } from '../../../../../server/fixtures';
import { dec } from '../../../../../server/data/values';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { User } from '../../../models/user';
import type { Wallet } from '../../../models/wallet';
import { openWallets, shownMessages, walletsTestContext } from '../testing/wallets_test_app';
import { validateWalletName, WalletFormController } from './wallet_form_controller';
import { WalletsController } from './wallets_controller';

const context = walletsTestContext();

/**
 * Snack bars as `kind: text`, for example `error: Name taken`, in a form that one `toEqual` can
 * compare.
 */
const messages = () => shownMessages(context);
/**
 * Everything but the GETs, as method, path and raw body. Comparing the whole list proves both what
 * was sent and that nothing else was; without a body the trailing blank is trimmed off.
 */
const writes = () =>
  context.server.requestLog.entries
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path} ${entry.rawBody ?? ''}`.trim());
/**
 * Reads the server's own row and not the app's copy, so the two can be told apart; a removed
 * wallet gives undefined.
 */
const walletRow = (id: string) => context.server.store.find('wallets', id);

/** The wallets page, once its lists are in; the log then holds only what follows. */
async function openWalletsPage(): Promise<WalletsController> {
  const controller = await openWallets();
  context.server.requestLog.clear();
  return controller;
}

/** The form in the wallets page's place: for the wallet with `id`, or for a new wallet. */
async function openForm(id?: string): Promise<{ form: WalletFormController; wallet?: Wallet }> {
  const wallets = await openWalletsPage();
  // The wallet is taken from the page's own list, not built here, because edit mode works on that
  // same object.
  const wallet = id === undefined ? undefined : wallets.wallets.find((candidate) => candidate.id === id);
  // Without this check an unknown id would silently open the form in create mode.
  if (id !== undefined && !wallet) throw new Error(`the demo owner has no wallet ${id}`);
  wallets.openWalletForm(wallet);
  // The lookup has to follow the navigation: it creates the controller, which reads its wallet
  // from the argument of the route in front.
  return { form: Get.find(WalletFormController), wallet };
}

/**
 * The name field as the form view draws it, holding `text`: it checks with the form's validator and
 * saves into the controller. Returns what the field would show under it after a check.
 */
function typeName(form: WalletFormController, text: string): () => string | undefined {
  let shown: string | undefined;
  // `newWalletForm` replaces the controller's form state, so the field has to be registered on the
  // one returned here. Without a form state every submit is refused as if a field were wrong.
  form.newWalletForm().register({
    validate: () => {
      shown = validateWalletName(text);
      return shown === undefined;
    },
    // Runs only after validation has passed, so a refused text does not reach the wallet.
    save: () => form.saveWalletName(text),
  });
  return () => shown;
}

/** The route in front once the form has left, with a fresh wallets controller behind it. */
async function arrivedOnWallets(previous?: WalletsController): Promise<WalletsController> {
  // The form has been replaced and not stacked upon: it no longer appears between the login and
  // the wallets page.
  expect(Nav.routeNames).toEqual(['/login', '/wallets']);
  const controller = Get.find(WalletsController);
  // Callers that kept the earlier page's controller pass it in to prove that this one was newly
  // made.
  expect(controller).not.toBe(previous);
  // Waits for the new page's list to load. This would never resolve for an owner without wallets,
  // so at least one has to remain on the server.
  await when(() => controller.wallets.length > 0);
  return controller;
}

describe('the name check', () => {
  // The check looks at the length alone and trims nothing, so a single blank is accepted as a
  // name.
  test.each([
    ['', 'Field is required'],
    [' ', undefined],
    ['A', undefined],
  ])('%p gives %p', (text, message) => {
    expect(validateWalletName(text)).toBe(message);
  });
});

describe('the route argument', () => {
  // The argument counts only when it holds a real `Wallet` instance; a plain object with an id is
  // ignored just like a missing one.
  test.each([
    ['no argument', undefined],
    ['a map without a wallet', {}],
    ['a map whose wallet is no wallet', { wallet: { id: '1' } }],
  ])('%s leaves a new wallet and create mode', async (_case, args) => {
    await openWalletsPage();
    void Nav.offNamed('/wallet_form', args);

    const form = Get.find(WalletFormController);

    expect(form.isCreateForm).toBe(true);
    // An empty JSON object shows that the id of the plain object was not picked up either.
    expect(form.wallet.toJson()).toEqual({});
  });
});

describe('creating a wallet', () => {
  test('opened without a wallet, the form is in create mode and a saved name is posted alone', async () => {
    const { form } = await openForm();
    expect(form.isCreateForm).toBe(true);
    expect(form.title).toBe('Add New Wallet');
    typeName(form, 'My Wallet');

    await form.createWalletForm();

    // The body holds the name and nothing else: a new wallet has neither an id nor a balance to
    // send.
    expect(writes()).toEqual(['POST /api/wallets {"name":"My Wallet"}']);
    expect(context.server.store.all('wallets').some((row) => row.name === 'My Wallet')).toBe(true);
    await arrivedOnWallets();
    expect(messages()).toEqual([]);
  });

  test('a 20-character name is sent and stored whole; only the card shows its last 16 characters', async () => {
    const name = 'Clinic savings, 2025';
    expect(name).toHaveLength(20);
    const { form } = await openForm();
    typeName(form, name);

    await form.createWalletForm();

    expect(writes()).toEqual([`POST /api/wallets {"name":"${name}"}`]);
    const stored = context.server.store.all('wallets').find((row) => row.name === name);
    expect(stored).toBeDefined();
    const wallets = await arrivedOnWallets();
    // A newly opened page may read the wallet list from the cache, so only a pull is sure to bring
    // the wallet just created.
    await wallets.refreshFromServer();
    const card = wallets.wallets.find((wallet) => wallet.id === stored?.id);
    // The `name` getter shortens while `toJson` keeps the whole text: `Clinic savings, 2025` reads
    // `ic savings, 2025` on the card.
    expect(card?.name).toBe(name.slice(-16));
    expect(card?.toJson().name).toBe(name);
  });

  test('an empty name is refused under the field and by a snack bar, and nothing is sent', async () => {
    const { form } = await openForm();
    const fieldMessage = typeName(form, '');

    await form.createWalletForm();

    // The field's message comes from the validator and the snack bar from the controller, which
    // returns before saving or sending.
    expect(fieldMessage()).toBe('Field is required');
    expect(messages()).toEqual(['error: There are errors in some fields please correct them!']);
    expect(writes()).toEqual([]);
    expect(Nav.currentRoute).toBe('/wallet_form');
  });

  test("a refused create shows the server's message and the form stays with the typed name", async () => {
    const { form } = await openForm();
    context.server.injectFailure({ method: 'POST', path: 'wallets', message: 'Too many wallets' });
    typeName(form, 'Fourth wallet');

    await form.createWalletForm();

    // The `Exception: ` prefix is part of the text because the controller shows the caught error
    // through `String(error)`.
    expect(messages()).toEqual(['error: Exception: Too many wallets']);
    expect(Nav.currentRoute).toBe('/wallet_form');
    // The name is saved into the wallet before the request goes out, so the refusal finds it
    // already there.
    expect(form.wallet.name).toBe('Fourth wallet');
  });

  test('signed out, nothing is sent and the permission text names the operation', async () => {
    const { form } = await openForm();
    // Signing out comes after the form has opened, since the wallets page had to load its list for
    // a signed-in owner.
    context.app.auth.user = new User();
    typeName(form, 'My Wallet');

    await form.createWalletForm();

    // The repository call itself throws here, before any request; the form's validation has
    // already passed.
    expect(messages()).toEqual([
      "error: Exception: You don't have the permission to access to this area![ createWallet() ]",
    ]);
    expect(writes()).toEqual([]);
  });
});

describe('renaming a wallet', () => {
  test('the form edits the very wallet of the page and puts id, whole name and balance', async () => {
    const { form, wallet } = await openForm(WALLET_IDS.savings);
    // Identity matters: the form edits the page's object in place, so there is no copy to merge
    // back afterwards.
    expect(form.wallet).toBe(wallet);
    expect(form.isCreateForm).toBe(false);
    // The last 16 characters of the wallet's name, cut by the same getter that serves the cards.
    expect(form.title).toBe('or new equipment');
    typeName(form, 'Equipment fund for 2026');

    await form.updateWalletForm();

    // The request carries the whole 23-character name, although the getter would give only its
    // last 16. The balance goes along unchanged.
    expect(writes()).toEqual([
      `PUT /api/wallets/${WALLET_IDS.savings} {"id":"${WALLET_IDS.savings}","name":"Equipment fund for 2026","balance":300.5}`,
    ]);
    expect(walletRow(WALLET_IDS.savings)?.name).toBe('Equipment fund for 2026');
    // The object the old page held has the new name too, shortened: the last 16 of 23 characters.
    expect(wallet?.name).toBe('nt fund for 2026');
    await arrivedOnWallets();
  });

  test('a refused rename keeps the form, and the new name stays in the wallet and its title', async () => {
    const { form, wallet } = await openForm(WALLET_IDS.main);
    context.server.injectFailure({ method: 'PUT', path: 'wallets/*', message: 'Name taken' });
    typeName(form, 'Payouts');

    await form.updateWalletForm();

    expect(messages()).toEqual(['error: Exception: Name taken']);
    expect(Nav.currentRoute).toBe('/wallet_form');
    // The rename is not rolled back: the local wallet and the title say `Payouts` while the server
    // keeps the old name.
    expect(wallet?.name).toBe('Payouts');
    expect(form.title).toBe('Payouts');
    expect(walletRow(WALLET_IDS.main)?.name).toBe('Main payout wallet');
  });

  test("the app bar's back arrow puts a new wallets page in the form's place, changing nothing", async () => {
    const wallets = await openWalletsPage();
    wallets.openWalletForm(wallets.wallets[0]);

    Get.find(WalletFormController).backToWallets();

    // The earlier controller is passed along to show that the page behind the arrow is a new one,
    // not the old one uncovered.
    await arrivedOnWallets(wallets);
    expect(writes()).toEqual([]);
  });
});

describe('deleting a wallet', () => {
  test('an empty wallet is deleted on the server and a new wallets page follows', async () => {
    const { form, wallet } = await openForm(WALLET_IDS.empty);
    // Asking and deleting are separate steps: this one only checks the balance, and `deleteWallet`
    // sends the request without checking it again.
    expect(form.mayDeleteWallet()).toBe(true);

    await form.deleteWallet(wallet!);

    expect(writes()).toEqual([`DELETE /api/wallets/${WALLET_IDS.empty}`]);
    expect(walletRow(WALLET_IDS.empty)).toBeUndefined();
    await arrivedOnWallets();
    expect(messages()).toEqual([]);
  });

  // Only a balance above 0 blocks the question, so a debt of 5 passes and a single cent does not.
  test.each([
    ['a balance below 0', -5, true],
    ['a balance of exactly 0', 0, true],
    ['a balance of 0.01', 0.01, false],
  ])('with %s the question may be asked: %p', async (_case, balance, allowed) => {
    const { form } = await openForm(WALLET_IDS.empty);
    // Set on the local object alone; the check does not ask the server, which the empty list of
    // writes confirms.
    form.wallet.balance = balance;

    expect(form.mayDeleteWallet()).toBe(allowed);

    expect(messages()).toEqual(allowed ? [] : ["error: You can't delete non empty wallet"]);
    expect(writes()).toEqual([]);
  });

  test('a reply that says "not deleted" is shown as a failure and the form stays', async () => {
    const { form, wallet } = await openForm(WALLET_IDS.empty);
    // This reply succeeds as a request but carries `false`, so nothing is thrown. The controller
    // shows its own text, without the `Exception: ` of a caught error.
    context.server.injectFailure({
      method: 'DELETE',
      path: 'wallets/*',
      body: { success: true, data: false },
    });

    await form.deleteWallet(wallet!);

    expect(messages()).toEqual(['error: The wallet was not deleted']);
    expect(Nav.currentRoute).toBe('/wallet_form');
  });

  test("a wallet that received money since the list was read is refused with the server's message", async () => {
    const { form, wallet } = await openForm(WALLET_IDS.empty);
    // Changes the stored row behind the app's back. The form still holds the old balance and lets
    // the question through, so the refusal has to come from the server.
    walletRow(WALLET_IDS.empty)!.balance = dec(25);
    expect(form.mayDeleteWallet()).toBe(true);

    await form.deleteWallet(wallet!);

    expect(messages()).toEqual(['error: Exception: A wallet that holds money cannot be deleted.']);
    expect(walletRow(WALLET_IDS.empty)).toBeDefined();
    expect(Nav.currentRoute).toBe('/wallet_form');
  });
});
