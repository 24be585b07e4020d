/*
 * Drives the wallet form through the rendered app, from typed text and button presses to
 * repository calls and the route stack. Before each test the view services start, a clinic owner
 * is signed in and five repository methods are replaced by mocks, so no wallet request leaves the
 * test. The tests open the form above the root screen through openForm, act on it, then look at
 * what is on the screen, which mock was called and which routes are left. The create tests pass no
 * wallet; the edit tests pass one built from JSON.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Wallet } from '../../../models/wallet';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';

let createWallet: jest.SpyInstance<Promise<Wallet>, [Wallet]>;
let updateWallet: jest.SpyInstance<Promise<Wallet>, [Wallet]>;
let deleteWallet: jest.SpyInstance<Promise<boolean>, [Wallet]>;

beforeEach(async () => {
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // The methods are replaced on the prototype because the controllers build their own repository
  // instances. The two list loads are answered too, since leaving the form opens a wallets page
  // that loads both as it starts.
  jest.spyOn(PaymentRepository.prototype, 'getWallets').mockResolvedValue([]);
  jest.spyOn(PaymentRepository.prototype, 'getWalletTransactions').mockResolvedValue([]);
  // Create and update hand back the wallet they were given, as an accepting server would; a test
  // that wants a refusal overrides this for one call.
  createWallet = jest.spyOn(PaymentRepository.prototype, 'createWallet').mockImplementation(async (w) => w);
  updateWallet = jest.spyOn(PaymentRepository.prototype, 'updateWallet').mockImplementation(async (w) => w);
  deleteWallet = jest.spyOn(PaymentRepository.prototype, 'deleteWallet').mockResolvedValue(true);
});

afterEach(async () => {
  await stopViewServices();
});

/** The form on top of the root screen, as the wallets page leaves it: in that page's place. */
async function openForm(wallet?: Wallet): Promise<{ pressBack: () => void }> {
  // The root screen has to be up before the form is pushed; the stack is then /root, /wallet_form,
  // which the route checks below rely on.
  const app = await renderApp('/root');
  await act(async () => {
    void Nav.toNamed('/wallet_form', wallet ? { wallet } : undefined);
  });
  return app;
}

/**
 * Looked up anew at each call, so an assertion after a press reads the field as it is rendered
 * then.
 */
const name = () => screen.getByTestId('wallet-form-name');
const save = () => fireEvent.press(screen.getByTestId('wallet-form-save'));

describe('create mode', () => {
  test('shows "Add New Wallet", the texts and an empty name field, without the delete icon', async () => {
    await openForm();

    expect(screen.getByTestId('wallet-form-title')).toHaveTextContent('Add New Wallet');
    // getByText compares the whole text and throws on a second match, so "Wallet" is met by the
    // heading alone and not by "Wallet Name" or "Add New Wallet".
    for (const text of ['Wallet', 'Fill the following details to add new wallet', 'Wallet Name', 'Save']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(name()).toHaveDisplayValue('');
    expect(name().props.placeholder).toBe('My Wallet');
    expect(screen.queryByTestId('wallet-form-delete')).not.toBeOnTheScreen();
  });

  test('"Save" with no name shows "Field is required" under the field and the snack bar, and sends nothing', async () => {
    await openForm();

    await save();

    expect(screen.getByText('Field is required')).toBeOnTheScreen();
    expect(screen.getByText('There are errors in some fields please correct them!')).toBeOnTheScreen();
    expect(createWallet).not.toHaveBeenCalled();
  });

  test('"Save" creates the wallet with the typed name and puts a wallets page in the form\'s place', async () => {
    await openForm();
    await fireEvent.changeText(name(), 'My Wallet');

    await save();

    // Just the name is compared; the other fields of a new wallet are left open.
    expect(createWallet).toHaveBeenCalledWith(expect.objectContaining({ name: 'My Wallet' }));
    expect(updateWallet).not.toHaveBeenCalled();
    // The exact list shows a replacement: /wallet_form is gone and /wallets stands where it was,
    // directly above /root.
    expect(Nav.routeNames).toEqual(['/root', '/wallets']);
  });
});

describe('edit mode', () => {
  // A new object per call, so a rename in one test cannot reach another. The zero balance is what
  // lets the delete test get as far as the question.
  const savings = () => Wallet.fromJson({ id: '7', name: 'Savings for new equipment', balance: 0.0 });

  test("shows the end of the wallet's name as title and in the field, and the delete icon", async () => {
    await openForm(savings());

    // The name has 25 characters and the expected text is its last 16. A string given to
    // toHaveTextContent must equal the whole text, so showing the full name would fail here.
    expect(screen.getByTestId('wallet-form-title')).toHaveTextContent('or new equipment');
    expect(name()).toHaveDisplayValue('or new equipment');
    expect(screen.getByTestId('wallet-form-delete')).toBeOnTheScreen();
  });

  test('"Save" renames the wallet; a refusal keeps the form, and the title shows the new name', async () => {
    const wallet = savings();
    // The rejection serves one call and takes precedence over the accepting mock from beforeEach.
    updateWallet.mockRejectedValueOnce(new Error('Name taken'));
    await openForm(wallet);
    await fireEvent.changeText(name(), 'Equipment');

    await save();

    expect(updateWallet).toHaveBeenCalledWith(wallet);
    expect(screen.getByText(/Name taken/)).toBeOnTheScreen();
    // The title already carries the typed name although the update was refused, so the name is
    // taken over before the request is answered and is not rolled back.
    expect(screen.getByTestId('wallet-form-title')).toHaveTextContent('Equipment');
    expect(Nav.routeNames).toEqual(['/root', '/wallet_form']);
  });

  test('a wallet holding money is not deleted and no question is asked', async () => {
    // A balance of 0.01 sits just above zero and is already enough to refuse the delete.
    await openForm(Wallet.fromJson({ id: '8', name: 'Main', balance: 0.01 }));

    await fireEvent.press(screen.getByTestId('wallet-form-delete'));

    expect(screen.getByText("You can't delete non empty wallet")).toBeOnTheScreen();
    expect(screen.queryByText('This wallet will removed from your account')).not.toBeOnTheScreen();
    expect(deleteWallet).not.toHaveBeenCalled();
  });

  test('an empty wallet asks first; "Cancel" leaves everything, "Confirm" deletes and opens the wallets page', async () => {
    const wallet = savings();
    await openForm(wallet);

    await fireEvent.press(screen.getByTestId('wallet-form-delete'));
    expect(screen.getByText('Delete Wallet')).toBeOnTheScreen();
    expect(screen.getByText('This wallet will removed from your account')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('wallet-delete-cancel'));
    // The question fades out before it leaves the screen.
    await waitFor(() =>
      expect(screen.queryByText('This wallet will removed from your account')).not.toBeOnTheScreen(),
    );
    expect(deleteWallet).not.toHaveBeenCalled();

    // The question has to be gone before this second press, which opens it afresh; Confirm then
    // acts on the same wallet.
    await fireEvent.press(screen.getByTestId('wallet-form-delete'));
    await fireEvent.press(screen.getByTestId('wallet-delete-confirm'));

    expect(deleteWallet).toHaveBeenCalledWith(wallet);
    expect(Nav.routeNames).toEqual(['/root', '/wallets']);
  });

  test("the back arrow puts a wallets page in the form's place", async () => {
    await openForm(savings());

    await fireEvent.press(screen.getByTestId('wallet-form-back'));

    expect(Nav.routeNames).toEqual(['/root', '/wallets']);
    expect(updateWallet).not.toHaveBeenCalled();
  });

  test('the system back closes the form and shows the page that lay below the wallets page', async () => {
    const { pressBack } = await openForm(savings());

    await act(async () => pressBack());

    // The system back pops the form without putting a wallets page in its place, unlike the arrow
    // in the test above.
    expect(Nav.routeNames).toEqual(['/root']);
  });
});
