import { isJsonMap, JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';
import { lastCharacters } from './payment_method';
import { TransactionActions } from './transaction_actions';
import { User } from './user';

/** How many trailing characters of a description the transaction rows have room for. */
const SHOWN_DESCRIPTION_LENGTH = 20;

/** The server's words for the two directions, compared exactly. */
function actionFromJson(json: JsonInput): TransactionActions | undefined {
  const value = isJsonMap(json) ? json.action : undefined;
  if (value === 'credit') return TransactionActions.CREDIT;
  if (value === 'debit') return TransactionActions.DEBIT;
  return undefined;
}

/** One movement of money on a wallet. */
export class WalletTransaction extends Model {
  amount?: number;
  action?: TransactionActions;
  private storedDescription?: string;
  private storedCreatedAt?: Date;
  private storedUser?: User;

  static fromJson(json: JsonInput): WalletTransaction {
    return new WalletTransaction().fromJson(json);
  }

  /** The end of the description; reading it gives a transaction without one an empty one. */
  get description(): string {
    if (this.storedDescription === undefined) this.storedDescription = '';
    return lastCharacters(this.storedDescription, SHOWN_DESCRIPTION_LENGTH);
  }

  set description(value: string | undefined) {
    this.storedDescription = value;
  }

  /** Who caused the movement. */
  get user(): User {
    return this.storedUser ?? new User();
  }

  set user(value: User | undefined) {
    this.storedUser = value;
  }

  /** A transaction the server sends without a time counts as happening now, at each read. */
  get createdAt(): Date {
    return this.storedCreatedAt ?? new Date();
  }

  set createdAt(value: Date | undefined) {
    this.storedCreatedAt = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.storedDescription = Model.stringFromJson(json, 'description');
    this.amount = Model.doubleFromJson(json, 'amount');
    this.storedUser = Model.objectFromJson(json, 'user', User.fromJson);
    this.storedCreatedAt = Model.dateFromJson(json, 'created_at');
    this.action = actionFromJson(json);
    return this;
  }

  /** No request sends a transaction; this map is its text form. */
  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      amount: new JsonDecimal(this.amount ?? 0),
      description: this.description,
      action: this.action ?? TransactionActions.CREDIT,
      user: this.user.toJson(),
    };
  }
}
