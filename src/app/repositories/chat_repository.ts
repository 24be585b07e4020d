import type { JsonMap } from '../../common/json';
import type { DocumentSnapshot } from '../../platform/document_store/document_snapshot';
import {
  fieldsFromJson,
  type DocumentQuery,
  type QuerySnapshot,
  type StorePath,
} from '../../platform/document_store/document_store';
import type { Stream } from '../../platform/document_store/stream';
import { FileStoreError } from '../../platform/file_store/file_store';
import { ports } from '../../platform/ports';
import { AppException } from '../exceptions/app_exception';
import { Chat } from '../models/chat';
import { Message } from '../models/message';
import { Log } from '../../framework/log';

const conversations = 'messages';
const lines = 'chats';
const pageSize = 10;
/** Uploads that meet a taken name move on by a millisecond; this many tries is far beyond any real clash. */
const nameAttempts = 20;

function conversationPath(message: Message | string): StorePath {
  return [conversations, typeof message === 'string' ? message : (message.id ?? '')];
}

function log(what: string, error: unknown): void {
  Log.info(`[Chat] ${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The chat store: conversations in the "messages" collection, their lines in each conversation's
 * "chats" collection, pictures in the file store. It keeps nothing itself and reaches the stores
 * through the port set at every call. Writes never fail towards the caller: a failure is logged.
 */
export class ChatRepository {
  /** The 10 newest conversations the user may see, live. */
  getUserMessages(userId: string): Stream<QuerySnapshot> {
    return ports().documentStore.watch(this.conversationsOf(userId));
  }

  /** The next 10 conversations, older than `lastDocument` of the page before, live. */
  getUserMessagesStartAt(userId: string, lastDocument: DocumentSnapshot): Stream<QuerySnapshot> {
    return ports().documentStore.watch({ ...this.conversationsOf(userId), startAfter: lastDocument });
  }

  /**
   * Marks the conversation read with the read list the caller prepared, without waiting, and streams
   * all of its lines, newest first.
   */
  getChats(message: Message): Stream<Chat[]> {
    const store = ports().documentStore;
    store
      .update(conversationPath(message), { read_by_users: [...message.readByUsers] })
      .catch((error: unknown) => log('The read mark was not stored', error));
    return store
      .watch({
        collection: [...conversationPath(message), lines],
        orderBy: { field: 'time', direction: 'desc' },
      })
      .map((snapshot) => snapshot.docs.map((document) => Chat.fromDocumentSnapshot(document)));
  }

  /**
   * Stores the line, and only once it is stored the conversation's summary that the caller set on
   * `message`. Gives whether the line was stored, so that nobody is told of a line that is not there.
   */
  async addMessage(message: Message, chat: Chat): Promise<boolean> {
    const store = ports().documentStore;
    try {
      await store.add([...conversationPath(message), lines], fieldsFromJson(chat.toJson()));
    } catch (error) {
      log('The chat line was not stored', error);
      return false;
    }
    try {
      await store.update(conversationPath(message), fieldsFromJson(message.toUpdatedMap()));
    } catch (error) {
      log('The conversation summary was not stored', error);
    }
    return true;
  }

  /**
   * Stores a conversation that has no document yet (one opened from an appointment) and gives the id
   * the store made for it. A failure reaches the caller, which cannot store any line without it.
   */
  async createMessage(message: Message): Promise<string> {
    const fields = fieldsFromJson(message.toJson());
    delete fields.id;
    return ports().documentStore.add([conversations], fields);
  }

  /** Changes the given fields of an existing conversation; a missing one is not created. */
  async updateMessage(id: string, map: JsonMap): Promise<void> {
    try {
      await ports().documentStore.update(conversationPath(id), fieldsFromJson(map));
    } catch (error) {
      log('The conversation was not updated', error);
    }
  }

  /** The conversation read anew, from the device's copy when offline. A failed read reaches the caller. */
  async getMessage(message: Message): Promise<Message> {
    return Message.fromDocumentSnapshot(await ports().documentStore.get(conversationPath(message)));
  }

  /**
   * Deletes the conversation document for every member; its lines stay in the store. Gives whether the
   * store confirmed, so that the list can bring the conversation back when it did not.
   */
  async deleteMessage(message: Message): Promise<boolean> {
    try {
      await ports().documentStore.delete(conversationPath(message));
      return true;
    } catch (error) {
      log('The conversation was not deleted', error);
      return false;
    }
  }

  /**
   * Uploads the picture at `file` to the bucket root, named by the milliseconds at which the upload
   * starts, and gives its download address. A name already taken is never replaced: the next
   * millisecond is tried instead.
   */
  async uploadFile(file: string): Promise<string> {
    const fileStore = ports().fileStore;
    const start = Date.now();
    let name = '';
    for (let attempt = 0; ; attempt += 1) {
      name = String(start + attempt);
      try {
        await fileStore.upload(name, file);
        break;
      } catch (error) {
        const taken = error instanceof FileStoreError && error.code === 'already-exists';
        if (!taken || attempt + 1 >= nameAttempts) {
          throw new AppException(error instanceof Error ? error.message : String(error));
        }
      }
    }
    return fileStore.downloadUrl(name);
  }

  private conversationsOf(userId: string): DocumentQuery {
    return {
      collection: [conversations],
      arrayContains: { field: 'visible_to_users', value: userId },
      orderBy: { field: 'time', direction: 'desc' },
      limit: pageSize,
    };
  }
}
