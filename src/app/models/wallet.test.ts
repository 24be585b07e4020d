/*
 * Covers the gap between what a wallet shows and what it sends: name and id are shortened for
 * display, while toJson keeps them whole. It also pins equality to the id and the error text for
 * an unreadable balance.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { Wallet } from './wallet';

const json = (text: string) => decodeJson(text) as JsonMap;

const TWENTY = 'Family savings 2024!';

describe('Wallet', () => {
  test('a parsed wallet writes id, name and balance, the balance as a decimal', () => {
    expect(encodeJson(Wallet.fromJson(json('{"id": 17, "name": "Main", "balance": 250}')).toJson())).toBe(
      '{"id":"17","name":"Main","balance":250.0}',
    );
  });

  test('a long name shows its last 16 characters but is sent whole', () => {
    const wallet = new Wallet({ name: TWENTY });

    // Guards the sample itself: 20 characters less the 16 shown drops "Fami", leaving "ly savings
    // 2024!".
    expect(TWENTY).toHaveLength(20);
    expect(wallet.name).toBe('ly savings 2024!');
    expect(wallet.toJson().name).toBe(TWENTY);
  });

  // The order of these checks matters. Reading the name stores empty text in a wallet that had
  // none, so toJson gains a "name" key only after that read.
  test('a wallet built empty writes nothing, and an empty name once its name was read', () => {
    const wallet = new Wallet();

    expect(wallet.toJson()).toEqual({});
    expect(wallet.name).toBe('');
    expect(wallet.toJson()).toEqual({ name: '' });
  });

  test.each([
    ['a UUID', '3f2b8c1e-9a7d-4c1b-8e2f-0a1b2c3d4e5f', '3f2 . . . d4e5f'],
    ['a number', '17', '17'],
    ['no id', undefined, ''],
  ])('getId shows %s', (_name, id, shown) => {
    expect(new Wallet({ id }).getId()).toBe(shown);
  });

  test('equality is by id alone', () => {
    expect(new Wallet({ id: '1', name: 'a' }).equals(new Wallet({ id: '1', name: 'b', balance: 3 }))).toBe(
      true,
    );
    expect(new Wallet({ id: '1' }).equals(new Wallet({ id: '2' }))).toBe(false);
  });

  test('a balance that is no number fails under "balance"', () => {
    expect(() => Wallet.fromJson(json('{"balance": "lots"}'))).toThrow(/^Error while parsing balance\[/);
  });
});
