/*
 * Covers reading a transaction from the server's map and the text form built from its toJson.
 * Several cases pin what the getters do when a field is absent: the description is stored as empty
 * text, while the time and the user are made anew on each read.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { TransactionActions } from './transaction_actions';
import { WalletTransaction } from './wallet_transaction';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('WalletTransaction', () => {
  test('its text form shows the keys in order, the action by name and the user by its own form', () => {
    const transaction = WalletTransaction.fromJson(
      json(
        '{"id": 1, "amount": 20, "description": "Payout", "action": "debit", "user": {"id": 3, "name": "Ann"}}',
      ),
    );

    expect(Object.keys(transaction.toJson())).toEqual(['id', 'amount', 'description', 'action', 'user']);
    // The amount 20 prints as 20.0 because toJson wraps it as a decimal. The pattern stops after
    // the user's name, so the user's remaining keys can change without breaking this test.
    expect(transaction.toString()).toMatch(
      /^\{id: 1, amount: 20\.0, description: Payout, action: TransactionActions\.DEBIT, user: \{id: 3, name: Ann, /,
    );
  });

  // Only the exact lower-case words match. Anything else leaves the action undefined instead of
  // failing the parse.
  test.each([
    ['"credit"', '"credit"', TransactionActions.CREDIT],
    ['"debit"', '"debit"', TransactionActions.DEBIT],
    ['"Debit" in another case', '"Debit"', undefined],
    ['another word', '"refund"', undefined],
    ['a number', '1', undefined],
  ])('reads the action %s', (_name, value, action) => {
    expect(WalletTransaction.fromJson(json(`{"action": ${value}}`)).action).toBe(action);
  });

  test('a transaction without action shows as a credit in its text form', () => {
    expect(new WalletTransaction().toJson().action).toBe('TransactionActions.CREDIT');
  });

  test.each([
    ['25 characters yield the last 20', 'Payout to account 1234567', 't to account 1234567'],
    ['20 characters stay whole', 'Payout for April 24!', 'Payout for April 24!'],
  ])('description: %s', (_name, description, shown) => {
    const transaction = new WalletTransaction();
    transaction.description = description;

    expect(transaction.description).toBe(shown);
    // Unlike a wallet's name, the description is shortened in the map too, because toJson reads it
    // through the getter: 25 characters lose the first 5.
    expect(transaction.toJson().description).toBe(shown);
  });

  test('an absent description becomes empty text in the field', () => {
    const transaction = new WalletTransaction();

    expect(transaction.description).toBe('');
    expect(transaction.toJson().description).toBe('');
  });

  test('without "created_at" the time is that of each read', () => {
    const transaction = WalletTransaction.fromJson(json('{"id": 1}'));
    const first = transaction.createdAt;

    expect(Math.abs(first.getTime() - Date.now())).toBeLessThan(1000);
    // Each read builds a new Date, so two reads are different objects even within the same
    // millisecond.
    expect(transaction.createdAt).not.toBe(first);
    expect(
      WalletTransaction.fromJson(json('{"created_at": "2024-05-01 10:00:00"}')).createdAt.getHours(),
    ).toBe(10);
  });

  // Since the fallback user is not kept, a change made to it is lost at the next read.
  test('an absent user reads as an empty user, not stored', () => {
    const transaction = new WalletTransaction();

    expect(transaction.user.id).toBeUndefined();
    expect(transaction.user).not.toBe(transaction.user);
  });

  test('a malformed user fails under "user"', () => {
    // The inner failure concerns "media", but the message begins with the outer field, since the
    // user is parsed as part of the transaction.
    expect(() => WalletTransaction.fromJson(json('{"user": {"media": 1}}'))).toThrow(
      /^Error while parsing user\[/,
    );
  });
});
