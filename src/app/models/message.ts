import { isJsonDecimal, type JsonMap } from '../../common/json';
import type { DocumentSnapshot, DocumentValue } from '../../platform/document_store/document_snapshot';
import { Model, textOf } from './parents/model';
import { User } from './user';

/** A field's text form; a field holding null reads as "". */
export function documentText(value: DocumentValue): string {
  return value === null ? '' : textOf(value);
}

/** A time in milliseconds since the epoch; a field holding null reads as 0. */
export function documentInteger(value: DocumentValue, field: string): number {
  if (value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${field}" does not hold an integer`);
}

function documentTexts(value: DocumentValue, field: string): string[] {
  if (value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${field}" does not hold a list of texts`);
  }
  return [...(value as string[])];
}

function isFieldMap(value: DocumentValue): value is { [field: string]: DocumentValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !isJsonDecimal(value)
  );
}

/**
 * A member entry holds only the avatar's thumbnail; it is handed to the user's reader as the one
 * picture the user has.
 */
function memberFromEntry(entry: DocumentValue): User {
  if (!isFieldMap(entry)) throw new TypeError('a member entry is not a map');
  return User.fromJson({ ...entry, media: [{ thumb: entry.thumb ?? null }] });
}

function documentMembers(value: DocumentValue): User[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"users" does not hold a list');
  return value.map(memberFromEntry);
}

/** A chat conversation, kept as a document of the "messages" collection. */
export class Message extends Model {
  name?: string;
  lastMessage?: string;
  /** Milliseconds since the epoch. */
  lastMessageTime?: number;
  users?: User[];
  private storedReadByUsers?: string[];
  private storedVisibleToUsers?: string[];

  /** A conversation between `users`, shown in each member's list and read by nobody yet. */
  constructor(users?: User[], options: { id?: string; name?: string } = {}) {
    super();
    if (users) {
      this.users = users;
      this.id = options.id;
      this.name = options.name ?? '';
      this.storedVisibleToUsers = users.map((user) => user.id ?? '');
      this.storedReadByUsers = [];
    }
  }

  /** Never fails: a document that cannot be read gives a conversation with no id and no members. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Message {
    const message = new Message();
    try {
      message.id = snapshot.id;
      message.name = documentText(snapshot.get('name'));
      message.storedReadByUsers = documentTexts(snapshot.get('read_by_users'), 'read_by_users');
      message.storedVisibleToUsers = documentTexts(snapshot.get('visible_to_users'), 'visible_to_users');
      message.lastMessage = documentText(snapshot.get('message'));
      message.lastMessageTime = documentInteger(snapshot.get('time'), 'time');
      message.users = documentMembers(snapshot.get('users'));
    } catch {
      message.id = '';
      message.name = '';
      message.lastMessage = '';
      message.lastMessageTime = 0;
      message.storedReadByUsers = [];
      message.storedVisibleToUsers = [];
      message.users = [];
    }
    return message;
  }

  /** The ids of the members who have seen the latest line. */
  get readByUsers(): string[] {
    return this.storedReadByUsers ?? [];
  }

  set readByUsers(value: string[] | undefined) {
    this.storedReadByUsers = value;
  }

  /** The ids of the members whose conversation lists hold this one. */
  get visibleToUsers(): string[] {
    return this.storedVisibleToUsers ?? [];
  }

  set visibleToUsers(value: string[] | undefined) {
    this.storedVisibleToUsers = value;
  }

  /** The whole conversation document; who sees it always follows from the members. */
  toJson(): JsonMap {
    const users = this.users ?? [];
    return {
      id: this.id ?? '',
      name: this.name ?? '',
      users: users.map((user) => user.toRestrictMap()),
      visible_to_users: [...new Set(users.map((user) => user.id ?? ''))],
      read_by_users: this.readByUsers,
      message: this.lastMessage ?? '',
      time: this.lastMessageTime ?? 0,
    };
  }

  /** The part of the document that a new chat line changes. */
  toUpdatedMap(): JsonMap {
    return {
      message: this.lastMessage ?? '',
      time: this.lastMessageTime ?? 0,
      read_by_users: this.readByUsers,
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Message.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Message.equalityFields);
  }

  private static equalityFields(message: Message): readonly unknown[] {
    return [
      message.id ?? '',
      message.name ?? '',
      message.lastMessage ?? '',
      message.lastMessageTime ?? 0,
      message.storedReadByUsers ?? Model.emptyList,
      message.storedVisibleToUsers ?? Model.emptyList,
      message.users ?? Model.emptyList,
    ];
  }
}
