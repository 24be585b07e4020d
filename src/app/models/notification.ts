import { isJsonMap, type JsonMap } from '../../common/json';
import { tr } from '../../framework/translations';
import { Model, textOf, type JsonInput } from './parents/model';

/** The type of the notification the app itself causes: a new chat line. */
export const NEW_MESSAGE_TYPE = 'App\\Notifications\\NewMessage';

/** A server notification of the signed-in user. */
export class Notification extends Model {
  /** The server's notification class name, also the translation key of its text. */
  type?: string;
  read?: boolean;
  private storedData?: JsonMap;
  private storedCreatedAt?: Date;

  static fromJson(json: JsonInput): Notification {
    return new Notification().fromJson(json);
  }

  get data(): JsonMap {
    return this.storedData ?? {};
  }

  set data(value: JsonMap | undefined) {
    this.storedData = value;
  }

  get createdAt(): Date {
    return this.storedCreatedAt ?? new Date();
  }

  set createdAt(value: Date | undefined) {
    this.storedCreatedAt = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.type = Model.stringFromJson(json, 'type');
    // "data" arrives as a text holding a JSON object.
    const data = Model.mapFromJson(json, {});
    if (data !== null && !isJsonMap(data)) throw new TypeError('the notification data is not a JSON map');
    this.storedData = data ?? undefined;
    this.read = Model.boolFromJson(json, 'read_at');
    this.storedCreatedAt = Model.dateFromJson(json, 'created_at', new Date());
    return this;
  }

  /** The line shown for the notification: the sender of a chat line, or the booking it is about. */
  getMessage(): string {
    const type = this.type ?? '';
    const data = this.data;
    const from = data.from;
    if (type === NEW_MESSAGE_TYPE && from !== undefined && from !== null)
      return `${textOf(from)} ${tr(type)}`;
    const bookingId = data.booking_id;
    if (bookingId === undefined || bookingId === null) return tr(type);
    return `#${textOf(bookingId)} ${tr(type)}`;
  }

  /** The body that marks the notification read, or unread again when it was read. */
  markReadMap(): JsonMap {
    return { id: this.id ?? '', read_at: !(this.read ?? false) };
  }

  /** A notification is never sent whole. */
  toJson(): JsonMap {
    throw new Error('Not implemented: a notification has no JSON form');
  }

  /**
   * Without a JSON form the usual text form would throw, and a log line must never do that. The
   * data is left out: it names other people.
   */
  override toString(): string {
    return textOf({ id: this.id ?? null, type: this.type ?? null, read_at: this.read ?? null });
  }
}
