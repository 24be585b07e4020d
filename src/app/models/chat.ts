import type { JsonMap } from '../../common/json';
import { Log } from '../../framework/log';
import type { DocumentSnapshot } from '../../platform/document_store/document_snapshot';
import { documentInteger, documentText } from './message';
import { Model, textOf } from './parents/model';
import { User } from './user';

let keysMade = 0;

/**
 * A label for a line not yet stored, "[#" and five hexadecimal digits "]". Consecutive lines get
 * different labels: multiplying by an odd constant permutes the low 20 bits of the count.
 */
function newLineKey(): string {
  keysMade += 1;
  const bits = Math.imul(keysMade, 0x9e3779b1) & 0xfffff;
  return `[#${bits.toString(16).padStart(5, '0')}]`;
}

/** One line of a conversation, kept as a document of the conversation's "chats" collection. */
export class Chat extends Model {
  /** The typed message, or the address of an uploaded picture. */
  text?: string;
  /** Milliseconds since the epoch. */
  time?: number;
  /** The sender's id. */
  userId?: string;
  private storedUser?: User;

  constructor(text?: string, time?: number, userId?: string, user?: User) {
    super();
    this.text = text;
    this.time = time;
    this.userId = userId;
    this.storedUser = user;
    this.id = newLineKey();
  }

  /** Never fails: a line that cannot be read shows as an empty line at time 0. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): Chat {
    const chat = new Chat();
    try {
      chat.id = snapshot.id;
      chat.text = documentText(snapshot.get('text'));
      chat.time = documentInteger(snapshot.get('time'), 'time');
      const sender = snapshot.get('user');
      chat.userId = sender === null ? undefined : textOf(sender);
    } catch (error) {
      chat.id = undefined;
      chat.userId = undefined;
      chat.storedUser = undefined;
      chat.text = '';
      chat.time = 0;
      Log.info(`A chat line could not be read: ${String(error)}`);
    }
    return chat;
  }

  /** The sender, once the chat screen has attached it. */
  get user(): User {
    return this.storedUser ?? new User();
  }

  set user(value: User | undefined) {
    this.storedUser = value;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', text: this.text ?? '', time: this.time ?? 0, user: this.userId ?? '' };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Chat.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Chat.equalityFields);
  }

  private static equalityFields(chat: Chat): readonly unknown[] {
    return [chat.id ?? '', chat.text ?? '', chat.time ?? 0, chat.userId ?? ''];
  }
}
