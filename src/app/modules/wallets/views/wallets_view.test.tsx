/*
 * Renders the wallets screen inside the app and checks its cards, transaction rows, placeholders
 * and ways out. The repository's two list methods are mocked: one yields two wallets, the other
 * yields rows for the first wallet and none for a different one. openWallets pushes the screen
 * above the root and lets its loads finish, so a test starts from a filled screen unless it
 * changed a mock beforehand. Amounts and dates are compared as displayed text, while navigation is
 * checked through the route stack and the form's controller.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Translations } from '../../../../framework/translations';
import { Wallet } from '../../../models/wallet';
import { WalletTransaction } from '../../../models/wallet_transaction';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { WalletFormController } from '../controllers/wallet_form_controller';
import { WalletsController } from '../controllers/wallets_controller';

/**
 * Long enough to be shortened on its card: the first three and the last five characters remain,
 * "3f2 . . . d4e5f". The other wallet's id, "17", is shown whole.
 */
const UUID = '3f2b8c1e-9a7d-4c1b-8e2f-0a1b2c3d4e5f';
const RED = '#f44336';
const GREEN = '#4caf50';

/** Two wallets as the server lists them; fresh records for every load. */
function serverWallets(): Wallet[] {
  // The order matters: the controller selects the first wallet, so the rows seen after opening
  // belong to the one with the UUID.
  return [
    Wallet.fromJson({ id: UUID, name: 'Savings for new equipment', balance: 1250.0 }),
    Wallet.fromJson({ id: '17', name: 'Cash box', balance: 0.0 }),
  ];
}

function transaction(json: Record<string, unknown>): WalletTransaction {
  // The given fields are spread last and win over the defaults. An explicit user: undefined
  // therefore removes Dana, whereas leaving the key out keeps her.
  return WalletTransaction.fromJson({ created_at: '2024-03-05 09:07:00', user: { name: 'Dana' }, ...json });
}

let getWallets: jest.SpyInstance<Promise<Wallet[]>, []>;
let getWalletTransactions: jest.SpyInstance<Promise<WalletTransaction[]>, [Wallet]>;

beforeEach(async () => {
  // These settings put the sign on the left and ask for two decimals, so a balance of 1250 reads
  // "$1250.00".
  const services = await startViewServices({
    default_currency: '$',
    currency_right: false,
    default_currency_decimal_digits: '2',
  });
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // An implementation rather than a fixed value, so a reload receives new Wallet objects, as it
  // would from parsed replies.
  getWallets = jest
    .spyOn(PaymentRepository.prototype, 'getWallets')
    .mockImplementation(async () => serverWallets());
  // Answers by the id of the wallet passed in. The four rows cover a debit, a credit, a missing
  // action and a zero amount without a user. A blank wallet, sent when none is selected, falls
  // into the empty branch.
  getWalletTransactions = jest
    .spyOn(PaymentRepository.prototype, 'getWalletTransactions')
    .mockImplementation(async (wallet) =>
      wallet.id === UUID
        ? [
            transaction({ amount: 12.5, action: 'debit', description: 'Subscription: Standard package' }),
            transaction({ amount: 800.0, action: 'credit', description: 'Payout' }),
            transaction({ amount: 3.0, description: 'Without a direction' }),
            transaction({ amount: 0.0, action: 'credit', description: 'Nothing', user: undefined }),
          ]
        : [],
    );
});

afterEach(async () => {
  await stopViewServices();
});

/**
 * The async act lets the mocked replies settle, first the wallets and then the rows of the
 * selected one, before the test goes on.
 */
async function openWallets(): Promise<void> {
  await renderApp('/root');
  await act(async () => {
    void Nav.toNamed('/wallets');
  });
}

/**
 * Limits queries to one row, since texts such as the user's name recur across rows and getByText
 * throws on several matches.
 */
const row = (index: number) => within(screen.getByTestId(`wallet-transaction-${index}`));
describe('the wallets screen', () => {
  test('shows each wallet card with its balance, the end of its name and its shortened id, then the add card', async () => {
    await openWallets();

    expect(screen.getByText('Wallets')).toBeOnTheScreen();
    expect(screen.getByText('Wallet Transactions')).toBeOnTheScreen();
    const card = within(screen.getByTestId(`wallet-card-${UUID}`));
    expect(card.getByText('$1250.00')).toBeOnTheScreen();
    expect(screen.getByTestId(`wallet-card-${UUID}-name`)).toHaveTextContent('or new equipment');
    expect(screen.getByTestId(`wallet-card-${UUID}-id`)).toHaveTextContent('3f2 . . . d4e5f');
    expect(screen.getByTestId('wallet-card-17-id')).toHaveTextContent('17');
    // A balance of zero is displayed as "-" and not as "$0.00".
    expect(within(screen.getByTestId('wallet-card-17')).getByText('-')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-add-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallets-loading')).not.toBeOnTheScreen();
  });

  test('shows the transactions: date, user, the end of the description, debits negated in red, the rest in green', async () => {
    await openWallets();

    // Comes from "2024-03-05 09:07:00": the day loses its leading zero, the month is spelled out
    // and the seconds are dropped.
    expect(row(0).getByText('  5, March 2024 - 09:07')).toBeOnTheScreen();
    expect(row(0).getByText('Dana')).toBeOnTheScreen();
    // The last 20 of the 30 characters in "Subscription: Standard package".
    expect(row(0).getByText('on: Standard package')).toBeOnTheScreen();
    expect(row(0).getByText('-12.50')).toHaveStyle({ color: RED });
    expect(row(1).getByText('800.00')).toHaveStyle({ color: GREEN });
    // This transaction has no action and is treated like a credit: no minus, and green.
    expect(row(2).getByText('3.00')).toHaveStyle({ color: GREEN });
    // getByText demands a single match, so exactly one text in this row is a bare "-".
    expect(row(3).getByText('-')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-transactions-loading')).not.toBeOnTheScreen();
  });

  test('the month is named in the language of the app', async () => {
    await openWallets();

    // The locale changes while the screen is open, so the rows already shown have to render again;
    // the month name changes and the digits stay.
    await act(async () => {
      Translations.setLocale('ar');
    });

    expect(row(0).getByText('  5, مارس 2024 - 09:07')).toBeOnTheScreen();
  });

  test('without wallets: two placeholder cards and no add card, five placeholder rows, and the add button still opens the form', async () => {
    // Has to be set before the screen opens, because the controller loads as it starts. With no
    // wallet to select, the transactions come back empty too, which brings up both kinds of
    // placeholder.
    getWallets.mockResolvedValue([]);
    await openWallets();

    expect(screen.getByTestId('wallets-loading-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallets-loading-2')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-add-card')).not.toBeOnTheScreen();
    for (let index = 0; index < 5; index++) {
      // The width sits in the second entry of the bar's style array. Only a range is required,
      // with 130 and 180 both allowed.
      const width = screen.getByTestId(`wallet-transactions-loading-bar-${index}`).props.style[1].width;
      expect(width).toBeGreaterThanOrEqual(130);
      expect(width).toBeLessThanOrEqual(180);
    }
    expect(screen.queryByTestId('wallet-transactions-loading-bar-5')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('wallets-add'));

    expect(Nav.routeNames).toEqual(['/root', '/wallet_form']);
    expect(screen.getByText('Add New Wallet')).toBeOnTheScreen();
  });

  test("tapping a card shows that wallet's rows; a wallet without any keeps the placeholders", async () => {
    await openWallets();

    await fireEvent.press(screen.getByTestId('wallet-card-17'));

    // The last call is the one that counts, as opening the screen has already asked for the first
    // wallet's rows.
    expect(getWalletTransactions).toHaveBeenLastCalledWith(expect.objectContaining({ id: '17' }));
    expect(screen.queryByTestId('wallet-transaction-0')).not.toBeOnTheScreen();
    // An empty reply looks the same as a load still under way: the placeholders stay.
    expect(screen.getByTestId('wallet-transactions-loading')).toBeOnTheScreen();
  });

  test("the edit icon puts the wallet's form in the screen's place, with that wallet", async () => {
    await openWallets();
    // Kept before the press so that the form's wallet can be compared by identity: toBe requires
    // this very object, not an equal copy.
    const shown = Get.find(WalletsController).wallets[0];

    await fireEvent.press(screen.getByTestId(`wallet-card-${UUID}-edit`));

    expect(Nav.routeNames).toEqual(['/root', '/wallet_form']);
    expect(Get.find(WalletFormController).wallet).toBe(shown);
    // The single call is the one made on opening. A press on the icon that also counted as a tap
    // on the card would select the wallet and load its rows a second time.
    expect(getWalletTransactions).toHaveBeenCalledTimes(1);
  });

  test('the add card opens the form for a new wallet', async () => {
    await openWallets();

    await fireEvent.press(screen.getByTestId('wallet-add-card'));

    expect(Nav.routeNames).toEqual(['/root', '/wallet_form']);
    expect(Get.find(WalletFormController).isCreateForm).toBe(true);
  });

  test('a pull reloads both lists and turns until they are in', async () => {
    await openWallets();
    // Filled in by the promise below once the reload calls getWallets; the empty function is a
    // start value until then. Holding the reply back is what makes the turning indicator
    // observable.
    let release: () => void = () => undefined;
    getWallets.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(serverWallets()))),
    );
    // A function, because the flag must be read from the current rendering both before and after
    // the release.
    const turning = () => screen.getByTestId('wallets-scroll').props.refreshControl.props.refreshing;

    await userEvent.setup().pullToRefresh(screen.getByTestId('wallets-scroll'));
    expect(turning()).toBe(true);
    await act(async () => release());

    expect(turning()).toBe(false);
    // One call from opening and one from the pull. The second can only follow the held wallets
    // reply, because the controller loads the two lists in sequence.
    expect(getWalletTransactions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('List of wallets refreshed successfully')).toBeOnTheScreen();
  });

  test('the back arrow closes the screen', async () => {
    await openWallets();
    await fireEvent.press(screen.getByTestId('wallets-back'));
    // The arrow pops the screen and puts nothing in its place, so just the root remains.
    expect(Nav.routeNames).toEqual(['/root']);
  });
});
