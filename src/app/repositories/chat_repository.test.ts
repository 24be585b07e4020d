/*
 * Runs the chat repository against in-memory document and file stores, which are set as the
 * platform ports anew before each test. Conversations are created through the repository itself,
 * and results are read back through it or directly from the stores. Store failures are injected
 * with `failOn`, and a spy on `console.log` captures what the repository logs instead of throwing.
 */
import type { QuerySnapshot } from '../../platform/document_store/document_store';
import { MemoryDocumentStore } from '../../platform/document_store/memory_document_store';
import { recordStream } from '../../platform/document_store/testing/stream_recorder';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import { setPorts } from '../../platform/ports';
import { AppException } from '../exceptions/app_exception';
import { Chat } from '../models/chat';
import { Message } from '../models/message';
import { User } from '../models/user';
import { ChatRepository } from './chat_repository';

/**
 * Owner and customer are the default members of a conversation; the stranger makes up one that the
 * owner does not belong to.
 */
const owner = Object.assign(new User(), { id: '1', name: 'Owner', email: 'owner@clinic.test' });
const customer = Object.assign(new User(), { id: '2', name: 'Customer', email: 'customer@clinic.test' });
const stranger = Object.assign(new User(), { id: '3', name: 'Stranger', email: 'stranger@clinic.test' });

let documents: MemoryDocumentStore;
let files: MemoryFileStore;
let repository: ChatRepository;
let logged: jest.SpyInstance;

beforeEach(() => {
  documents = new MemoryDocumentStore();
  files = new MemoryFileStore();
  setPorts({ documentStore: documents, fileStore: files });
  repository = new ChatRepository();
  // Keeps the output quiet and records it, since for several failed writes the log line is the
  // only trace of the error.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
  // Also undoes the spies that single tests put on `Date.now` and `downloadUrl`.
  jest.restoreAllMocks();
});

/** A stored conversation between `members`, last written at `time`. */
async function conversation(
  name: string,
  time: number,
  members: User[] = [owner, customer],
): Promise<Message> {
  const message = new Message(members, { name });
  message.lastMessageTime = time;
  // The id has to be put on the message by hand, because `createMessage` only returns it and later
  // calls build their document path from `message.id`.
  message.id = await repository.createMessage(message);
  return message;
}

/**
 * Takes the first value a stream delivers, then cancels whether that succeeded or failed, so no
 * live watch outlives the test.
 */
const first = <T>(stream: Parameters<typeof recordStream<T>>[0]) => {
  const recorder = recordStream(stream);
  return recorder.until(() => true).finally(() => recorder.cancel());
};
const namesOf = (page: QuerySnapshot) =>
  page.docs.map((document) => Message.fromDocumentSnapshot(document).name);

describe('conversation pages', () => {
  test('a user in no conversation gets one empty page', async () => {
    await conversation('Booking 1', 1);

    expect(await first(repository.getUserMessages('9'))).toMatchObject({ empty: true });
  });

  // A full page does not tell whether more follow, so paging ends at an empty one: 10
  // conversations give 10 and 0, 12 give 10, 2 and 0.
  test.each([
    [10, [10, 0]],
    [12, [10, 2, 0]],
  ])('%i visible conversations come in pages of %j, newest first', async (count, sizes) => {
    for (let i = 1; i <= count; i += 1) await conversation(`Booking ${i}`, i * 1000);
    // Its time is later than that of the others, so it would head the first page if conversations
    // were not filtered by member.
    await conversation('Not mine', 99_000, [customer, stranger]);

    const pages: QuerySnapshot[] = [await first(repository.getUserMessages('1'))];
    while (!pages.at(-1)!.empty) {
      // The last document of the previous page is the cursor. It exists because the loop stops at
      // the first empty page.
      pages.push(await first(repository.getUserMessagesStartAt('1', pages.at(-1)!.docs.at(-1)!)));
    }

    expect(pages.map((page) => page.docs.length)).toEqual(sizes);
    // For 12 conversations this lists Booking 12 down to Booking 1, so a gap or a repeat between
    // two pages fails as well.
    expect(pages.flatMap(namesOf)).toEqual(Array.from({ length: count }, (_, i) => `Booking ${count - i}`));
  });

  test('a new line moves its conversation to the front of the live page', async () => {
    const older = await conversation('Older', 1000);
    await conversation('Newer', 2000);
    const page = recordStream(repository.getUserMessages('1'));
    // Waits for the initial order before writing; otherwise the first delivery could already hold
    // the new order and show nothing about live updates.
    await page.until((delivered) => delivered.docs.length === 2);

    // The caller sets the summary before `addMessage`, which stores whatever the message holds at
    // that point. The new time moves it from 1000 past the other's 2000.
    older.lastMessage = 'Hello';
    older.lastMessageTime = 3000;
    await repository.addMessage(older, new Chat('Hello', 3000, '1', owner));

    expect(namesOf(await page.until((delivered) => namesOf(delivered)[0] === 'Older'))).toEqual([
      'Older',
      'Newer',
    ]);
    page.cancel();
  });
});

describe('reading a conversation', () => {
  test('lines stream newest first with the ids the store gave them, and the read list is stored', async () => {
    const message = await conversation('Booking 7', 1);
    await repository.addMessage(message, new Chat('first', 100, '2'));
    await repository.addMessage(message, new Chat('second', 200, '1'));
    // Set after both lines were added, so the list found in the store below must come from the
    // mark that `getChats` writes.
    message.readByUsers = ['2', '1'];

    const chats = await first(repository.getChats(message));

    expect(chats.map((chat) => [chat.text, chat.userId])).toEqual([
      ['second', '1'],
      ['first', '2'],
    ]);
    expect(chats.every((chat) => chat.id !== undefined && !chat.id.startsWith('[#'))).toBe(true);
    expect((await repository.getMessage(message)).readByUsers).toEqual(['2', '1']);
  });

  test('a conversation without id streams a failure and its read mark is only logged', async () => {
    // Without an id the path ends in an empty segment, which the store refuses for both
    // operations: the watch fails in the stream, while the update's error goes to the log.
    const failure = await recordStream(repository.getChats(new Message([owner, customer]))).failed();

    expect(failure).toMatchObject({ code: 'invalid-argument' });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The read mark was not stored'));
  });

  test('reading gives the stored record, and a document that is gone gives one without id', async () => {
    const message = await conversation('Booking 8', 5);
    const read = await repository.getMessage(message);
    await documents.delete(['messages', message.id!]);

    expect([read.id, read.name, read.visibleToUsers, read.users!.map((user) => user.name)]).toEqual([
      message.id,
      'Booking 8',
      ['1', '2'],
      ['Owner', 'Customer'],
    ]);
    // A missing document is not an error here; callers recognise it by the empty id.
    expect((await repository.getMessage(message)).id).toBe('');
  });

  test('a failed read reaches the caller', async () => {
    const message = await conversation('Booking 9', 5);
    documents.failOn.get = new Error('offline and not cached');

    await expect(repository.getMessage(message)).rejects.toThrow('offline and not cached');
  });
});

describe('writing a line', () => {
  // Sends one line, optionally with the store refusing one kind of write, and returns the result
  // together with what the store holds afterwards.
  async function sent(failOn: 'add' | 'update' | undefined) {
    const message = await conversation('Booking 3', 1);
    message.lastMessage = 'On my way';
    message.lastMessageTime = 5000;
    message.readByUsers = ['1'];
    if (failOn) documents.failOn[failOn] = new Error(`${failOn} refused`);
    const stored = await repository.addMessage(message, new Chat('On my way', 5000, '1', owner));
    // Cleared before reading back, because `getChats` also issues an update, which would otherwise
    // be refused and logged too.
    documents.failOn = {};
    const summary = await repository.getMessage(message);
    // `getChats` stores the read list it is given, so the message first takes over the stored one
    // and the mark changes nothing.
    const lines = await first(
      repository.getChats(Object.assign(message, { readByUsers: summary.readByUsers })),
    );
    return { stored, summary: [summary.lastMessage, summary.lastMessageTime, summary.readByUsers], lines };
  }

  test('stores the line, then the summary', async () => {
    const { stored, summary, lines } = await sent(undefined);

    expect(stored).toBe(true);
    expect(summary).toEqual(['On my way', 5000, ['1']]);
    expect(lines.map((line) => line.toJson())).toEqual([
      { id: expect.any(String), text: 'On my way', time: 5000, user: '1' },
    ]);
  });

  test('a line that was not stored leaves the summary untouched and says so', async () => {
    const { stored, summary, lines } = await sent('add');

    expect(stored).toBe(false);
    // These are the values the conversation was created with: no text, time 1 and no readers. The
    // update is not attempted once adding the line has failed.
    expect(summary).toEqual(['', 1, []]);
    expect(lines).toEqual([]);
    expect(logged).toHaveBeenCalledWith('[Chat] The chat line was not stored: add refused');
  });

  test('a stored line whose summary fails still counts as stored', async () => {
    const { stored, summary, lines } = await sent('update');

    // The result speaks for the line alone, which was added before the summary update failed.
    expect(stored).toBe(true);
    expect(summary).toEqual(['', 1, []]);
    expect(lines).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('[Chat] The conversation summary was not stored: update refused');
  });
});

describe('conversation documents', () => {
  test('a new conversation is stored without an "id" field and read back under the new id', async () => {
    const message = await conversation('Booking 4', 0);

    const stored = await documents.get(['messages', message.id!]);
    // Reading a field the document lacks throws, which proves that `id` was left out and not
    // stored as an empty value.
    expect(() => stored.get('id')).toThrow();
    expect((await repository.getMessage(message)).toJson()).toEqual(message.toJson());
  });

  test('an update changes the given fields, and on a missing document is logged and creates nothing', async () => {
    const message = await conversation('Booking 5', 1);

    await repository.updateMessage(message.id!, { name: 'Renamed' });
    await repository.updateMessage('missing', { name: 'Ghost' });

    expect((await repository.getMessage(message)).name).toBe('Renamed');
    expect((await documents.get(['messages', 'missing'])).exists).toBe(false);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The conversation was not updated'));
  });

  test('deleting removes the conversation from every list and leaves its lines', async () => {
    const message = await conversation('Booking 6', 1);
    await repository.addMessage(message, new Chat('kept', 10, '2'));

    expect(await repository.deleteMessage(message)).toBe(true);

    for (const userId of ['1', '2'])
      expect((await first(repository.getUserMessages(userId))).empty).toBe(true);
    // The lines sit in a collection under the conversation's path and can still be watched by its
    // id. The read mark sent along fails, as its document is gone, but that is only logged.
    expect((await first(repository.getChats(message))).map((line) => line.text)).toEqual(['kept']);
  });

  test('a delete the store refuses is logged and reported as not done', async () => {
    const message = await conversation('Booking 6', 1);
    documents.failOn.delete = new Error('permission denied');

    expect(await repository.deleteMessage(message)).toBe(false);
    expect(logged).toHaveBeenCalledWith('[Chat] The conversation was not deleted: permission denied');
  });
});

describe('uploading a picture', () => {
  const now = 1714550400000;

  beforeEach(() => {
    // Holds the clock still, so the names derived from the upload's start can be predicted.
    jest.spyOn(Date, 'now').mockReturnValue(now);
  });

  test('stores it under the current milliseconds and gives its download address', async () => {
    expect(await repository.uploadFile('/photos/a.jpg')).toBe(`https://files.stand-in.test/${now}`);
    expect([...files.objects]).toEqual([[String(now), '/photos/a.jpg']]);
  });

  test('an upload in a millisecond already taken goes to the next one and replaces nothing', async () => {
    // Takes the name of the current millisecond, so the first attempt meets `already-exists` and
    // the second uses `now + 1`.
    await files.upload(String(now), '/photos/earlier.jpg');

    expect(await repository.uploadFile('/photos/a.jpg')).toBe(`https://files.stand-in.test/${now + 1}`);
    expect(files.objects.get(String(now))).toBe('/photos/earlier.jpg');
  });

  test('a failed upload becomes an exception with the failure text, and gives no address', async () => {
    // A plain `Error` is not a taken name, so the upload is not tried again and its text is
    // wrapped at the first failure.
    files.failOn.upload = new Error('Firebase Storage: User does not have permission.');
    const downloadUrl = jest.spyOn(files, 'downloadUrl');

    const failure = await repository.uploadFile('/photos/a.jpg').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe('Exception: Firebase Storage: User does not have permission.');
    expect(downloadUrl).not.toHaveBeenCalled();
  });

  test('a failed address request reaches the caller unchanged', async () => {
    const refused = new Error('Firebase Storage: Max retry time exceeded.');
    files.failOn.downloadUrl = refused;

    // `toBe` asks for the same error object: the address is requested after the upload loop,
    // outside the code that wraps errors in `AppException`.
    await expect(repository.uploadFile('/photos/a.jpg')).rejects.toBe(refused);
  });
});
