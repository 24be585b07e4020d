import { JsonDecimal, type JsonMap } from '../../common/json';
import { Uuid } from '../../common/uuid';
import { Model, type JsonInput } from './parents/model';
import { lastCharacters } from './payment_method';

/** How many trailing characters of a wallet's name the wallet cards have room for. */
const SHOWN_NAME_LENGTH = 16;

/** A wallet of the owner, with its balance; it can also pay a clinic subscription at checkout. */
export class Wallet extends Model {
  balance?: number;
  private storedName?: string;

  constructor(init?: { id?: string; name?: string; balance?: number }) {
    super();
    if (init) {
      this.id = init.id;
      this.storedName = init.name;
      this.balance = init.balance;
    }
  }

  static fromJson(json: JsonInput): Wallet {
    return new Wallet().fromJson(json);
  }

  /** The end of the name, for display; reading it gives a wallet without a name an empty one. */
  get name(): string {
    if (this.storedName === undefined) this.storedName = '';
    return lastCharacters(this.storedName, SHOWN_NAME_LENGTH);
  }

  /** Keeps the whole text. */
  set name(value: string | undefined) {
    this.storedName = value;
  }

  /** The id shortened for display: a UUID as its first 3 and last 5 characters. */
  getId(): string {
    const id = this.id ?? '';
    return Uuid.isUuid(id) ? `${id.substring(0, 3)} . . . ${id.substring(id.length - 5)}` : id;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.storedName = Model.stringFromJson(json, 'name');
    this.balance = Model.doubleFromJson(json, 'balance');
    return this;
  }

  /** The body of create and update. The name goes whole: shortening it is for display only. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.storedName !== undefined) json.name = this.storedName;
    if (this.balance !== undefined) json.balance = new JsonDecimal(this.balance);
    return json;
  }
}
