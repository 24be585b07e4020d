import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reaction, when } from 'mobx';

import { startServer, type RunningServer } from '../../../../../server/app';
import { solidPng } from '../../../../../server/http/png';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import type { MemoryDocumentStore } from '../../../../platform/document_store/memory_document_store';
import {
  DOCUMENT_SOCKET_PATH,
  RemoteDocumentStore,
  type DocumentSocket,
} from '../../../../platform/document_store/remote_document_store';
import { recordStream } from '../../../../platform/document_store/testing/stream_recorder';
import { FileStoreError } from '../../../../platform/file_store/file_store';
import { HttpFileStore } from '../../../../platform/file_store/http_file_store';
import { MemoryFileStore } from '../../../../platform/file_store/memory_file_store';
import { ScriptedImagePicker } from '../../../../platform/image_picker/scripted_image_picker';
import { setPorts } from '../../../../platform/ports';
import { MemoryPushGateway } from '../../../../platform/push_gateway/memory_push_gateway';
import { Media } from '../../../models/media';
import { Message } from '../../../models/message';
import { User } from '../../../models/user';
import { onFirstFrame } from '../../../startup';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import {
  startEntryTestApp,
  stopEntryTestApp,
  type EntryTestApp,
  signInDemoOwner,
  until,
} from '../../../testing/entry_test_app';
import { RootBinding } from '../../root/bindings/root_binding';
import { RootTabs } from '../../../shell/root_tabs';
import { RootController } from '../../root/controllers/root_controller';
import { CLEAR_INPUT_DELAY_MS, isLink, MessagesController } from './messages_controller';

/**
 * Assigned by the hooks below: the server and folder once, the others before each test.
 */
let server: RunningServer;
let app: EntryTestApp;
let documents: MemoryDocumentStore;
let picker: ScriptedImagePicker;
let folder: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide.
  server = await startServer({ port: 0 });
  folder = mkdtempSync(join(tmpdir(), 'chat-'));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { AuthBinding: new AuthBinding(), RootBinding: new RootBinding() });
  // The stand-in server's own store, seeded with the demo conversations; the app writes into it directly.
  documents = server.chat.documents;
  picker = new ScriptedImagePicker();
  // The same store object serves the app and the assertions, so what a test reads from `documents`
  // is what the controller wrote. The picker is kept in a variable because tests script its
  // answers.
  setPorts({ documentStore: documents, fileStore: new HttpFileStore(server.baseUrl), imagePicker: picker });
  await signInDemoOwner(app);
});

afterEach(async () => {
  await stopEntryTestApp();
});

/**
 * Order is kept, so comparing these lists also checks the sorting.
 */
const ids = (messages: readonly Message[]) => messages.map((message) => message.id);
/**
 * Kind and text in one string let a single comparison prove that no further message was shown.
 */
const shownTexts = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
const notificationRequests = () => server.requestLog.find('/api/notifications', 'POST');
/**
 * For checking that something does not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The owner's demo conversations as the store holds them, newest first. */
async function ownerConversationIds(): Promise<string[]> {
  // Read one by one by their fixed ids, so a conversation created during a test isn't in this
  // list.
  const rows: [string, number][] = [];
  for (let n = 1; n <= 12; n += 1) {
    const snapshot = await documents.get(['messages', `demo-conversation-${n}`]);
    rows.push([snapshot.id, snapshot.get('time') as number]);
  }
  // Descending by time: with times 5 and 9 the difference is positive and the 9 goes first.
  return rows.sort((a, b) => b[1] - a[1]).map(([id]) => id);
}

/** How many conversations the owner's list may show, as the store has them. */
async function ownerConversationCount(): Promise<number> {
  const recorder = recordStream(
    documents.watch({ collection: ['messages'], arrayContains: { field: 'visible_to_users', value: '1' } }),
  );
  // The condition accepts whatever comes first, which is the current content of the query. The
  // watch is then cancelled so that it doesn't outlive the call.
  const page = await recorder.until(() => true);
  recorder.cancel();
  return page.docs.length;
}

/** The Chats tab chosen on the root screen, once its first page is in. */
async function openChatsTab(): Promise<MessagesController> {
  void Nav.toNamed('/root');
  await Get.find(RootController).changePage(RootTabs.chats);
  const controller = Get.find(MessagesController);
  // `when` without a timeout waits as long as the condition is false, so this helper can't be used
  // for a user who has no conversations.
  await when(() => controller.messages.length > 0);
  return controller;
}

/** The chat screen opened on `message`, as its page does, once its lines are in. */
async function openChat(message: Message, lines?: number): Promise<MessagesController> {
  void Nav.toNamed('/root');
  void Nav.toNamed('/chat', message);
  const controller = Get.find(MessagesController);
  // Takes the message back from the navigation arguments instead of using the parameter, so the
  // handover between the pages is covered too.
  controller.openChat(Nav.arguments);
  // Without a count the helper returns at once, for tests that act before the conversation has
  // been read or expect no lines at all.
  if (lines !== undefined) await when(() => controller.chats.length === lines);
  return controller;
}

/** Another member writes into a conversation, as a customer would on their own app. */
async function memberWrites(conversation: string, userId: string, text: string): Promise<void> {
  // Goes through the server, so the line reaches the controller only by way of the store, as
  // another person's would.
  const reply = await fetch(`${server.url}/__test/chat/lines`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ message_id: conversation, user_id: userId, text }),
  });
  // A rejected write fails here, instead of later as a line that never arrives.
  expect(reply.status).toBe(200);
}

function photo(name: string): string {
  // The folder is shared by the whole run, so a name used twice would overwrite the earlier
  // picture.
  const path = join(folder, name);
  writeFileSync(path, solidPng(40, 120, 200));
  return path;
}

describe('the link test', () => {
  test.each([
    ['https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/1714550400000?alt=media&token=a-1', true],
    ['http://www.example.com', true],
    ['www.example.com/photos/', true],
    ['HTTPS://Example.com:8080/x.png', true],
    ['ftps://files.example.org/a%20b', true],
    ['example.museum', true],
    ['', false],
    ['Hello there', false],
    ['http://127.0.0.1:8090/x.png', false],
    ['http://localhost/x.png', false],
    ['https://example.com/a b', false],
    ['mailto:owner@example.com', false],
    ['https://example.longname', false],
    ['see https://example.com', false],
  ])('%p is a link: %p', (text, expected) => {
    // The whole text has to be a link: one with words before it or a space inside fails. The
    // scheme may be missing or in capitals, but "mailto:" doesn't count. The host needs a dot and
    // an ending of letters, which rules out "localhost" and a bare IP address; the six letters of
    // "museum" pass, the eight of "longname" don't.
    expect(isLink(text)).toBe(expected);
  });
});

describe('the conversations list', () => {
  test('choosing the tab loads the 10 newest conversations; scrolling to the end loads the rest, then nothing', async () => {
    const controller = await openChatsTab();
    const expected = await ownerConversationIds();

    // There are twelve demo conversations, so the first page of 10 leaves two for the next.
    expect(ids(controller.messages)).toEqual(expected.slice(0, 10));
    expect(controller.isDone).toBe(false);

    // The arguments are the position and the furthest position; equal values mean the end of the
    // list.
    controller.scrollController.update(900, 900);
    await when(() => controller.messages.length === 12);
    // With twelve rows loaded there is nothing left to fetch, and this further request is what the
    // test relies on to complete the list.
    controller.scrollController.update(1200, 1200);
    await when(() => controller.isDone);
    expect(ids(controller.messages)).toEqual(expected);

    // The spy is set after the list is complete, so it sees only the scrolling below. Bracket
    // access compiles even for a member declared private.
    const startAt = jest.spyOn(controller['_chatRepository'], 'getUserMessagesStartAt');
    controller.scrollController.update(1200, 1200);
    // Half way down the list, which must not ask for a page either.
    controller.scrollController.update(600, 1200);
    expect(startAt).not.toHaveBeenCalled();
  });

  test('scrolling to the end twice before the next page arrives adds each conversation once', async () => {
    const controller = await openChatsTab();

    // Stops 0.4 short of the end, as fractional scroll positions do on real devices. The second
    // update follows before any answer can have arrived.
    controller.scrollController.update(900, 900.4);
    controller.scrollController.update(900, 900);
    // At least 12 instead of exactly 12, so that a page added twice gets past the wait and fails
    // in the checks below.
    await when(() => controller.messages.length >= 12);
    await settle();

    // A set drops repeated ids, so equal sizes mean that no conversation is listed twice.
    expect(new Set(ids(controller.messages)).size).toBe(controller.messages.length);
    expect(controller.messages).toHaveLength(12);
  });

  test('a page delivered again after a new line adds no row twice; the new summary shows after a refresh', async () => {
    const controller = await openChatsTab();
    const listed = controller.messages.find((message) => message.id === 'demo-conversation-3')!;
    // Keeps the text as it was before the new line, to compare with the row afterwards.
    const summary = listed.lastMessage;

    await memberWrites('demo-conversation-3', '8', 'Is parking free?');
    await settle();

    // The new line changes the stored conversation, yet the list keeps its ten rows and the old
    // summary until it is refreshed.
    expect(controller.messages).toHaveLength(10);
    expect(controller.messages.find((message) => message.id === 'demo-conversation-3')!.lastMessage).toBe(
      summary,
    );
    await controller.refreshMessages();
    await when(() => controller.messages.length === 10);
    // The new line also made this conversation the latest one, so it moves to the top.
    expect(controller.messages[0]).toMatchObject({
      id: 'demo-conversation-3',
      lastMessage: 'Is parking free?',
    });
  });

  test('after a refresh, a change in a conversation of a later page does not bring that page back', async () => {
    const controller = await openChatsTab();
    controller.scrollController.update(900, 900);
    await when(() => controller.messages.length === 12);

    // Goes back from twelve rows to the first page, which ends the interest in the second.
    await controller.refreshMessages();
    await when(() => controller.messages.length === 10);
    // The last of twelve by time belongs to the second page, so the refreshed list doesn't contain
    // it.
    const oldest = (await ownerConversationIds()).at(-1)!;
    // A real change in the store, which would wake a watch left over from the second page.
    await documents.update(['messages', oldest], { read_by_users: ['1', '6'] });
    await settle();

    expect(controller.messages).toHaveLength(10);
    expect(ids(controller.messages)).not.toContain(oldest);
  });

  test('a user without conversations gets an empty list that is complete', async () => {
    // Karim Mansour, who takes part in no conversation.
    app.auth.user.id = '13';
    void Nav.toNamed('/root');
    const controller = Get.find(MessagesController);

    // Called directly because the tab helper waits for a first row that never comes here.
    await controller.refreshMessages();
    await when(() => controller.isDone);

    expect(controller.messages).toEqual([]);
  });

  test('a row is read while the owner is among its readers, and shows the first other member', async () => {
    const controller = await openChatsTab();
    const byId = (id: string) => controller.messages.find((message) => message.id === id)!;

    // The first conversation has not been read by the owner, the third has; both answers are
    // checked so that a constant can't pass.
    expect([
      controller.isRead(byId('demo-conversation-1')),
      controller.isRead(byId('demo-conversation-3')),
    ]).toEqual([false, true]);
    expect(controller.otherMember(byId('demo-conversation-1')).name).toBe('John Carter');
    // A conversation with the owner as its sole member has nobody else to show, so the picture
    // falls back to the default one.
    expect(controller.otherMember(new Message([app.auth.user])).avatar.thumb).toBe(new Media().thumb);
  });
});

describe('deleting a conversation', () => {
  test('the row is hidden at once; success is shown once the store has deleted it for every member', async () => {
    const controller = await openChatsTab();
    const row = controller.messages.find((message) => message.id === 'demo-conversation-2')!;

    // Left unawaited on purpose: the next check has to see the list while the deletion is still
    // under way.
    const deleting = controller.deleteMessage(row);
    expect(ids(controller.shownMessages)).not.toContain('demo-conversation-2');
    await deleting;

    expect(ids(controller.messages)).not.toContain('demo-conversation-2');
    // Read from the store, since a missing row alone could also mean that it was merely hidden.
    expect((await documents.get(['messages', 'demo-conversation-2'])).exists).toBe(false);
    // One entry in the whole list, so no failure was reported beside the success.
    expect(shownTexts()).toEqual(['success: The conversation with Sunrise Dental Care is dismissed']);
  });

  test('with a failing store the row comes back and only the failure is shown', async () => {
    const controller = await openChatsTab();
    const row = controller.messages.find((message) => message.id === 'demo-conversation-2')!;
    // Keeps the log of the expected failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The next delete on the store fails with this error, while reads go on working for the check
    // below.
    documents.failOn.delete = new Error('permission denied');

    await controller.deleteMessage(row);

    // The row was hidden at the start of the call, so finding it here proves that it was put back.
    expect(ids(controller.shownMessages)).toContain('demo-conversation-2');
    expect((await documents.get(['messages', 'demo-conversation-2'])).exists).toBe(true);
    expect(shownTexts()).toEqual(['error: The conversation could not be deleted']);
  });

  test('a conversation without a name is dismissed with nothing in place of its name', async () => {
    // Changed before the tab is opened, so the list already loads the conversation without its
    // name.
    await documents.update(['messages', 'demo-conversation-1'], { name: null });
    const controller = await openChatsTab();

    await controller.deleteMessage(
      controller.messages.find((message) => message.id === 'demo-conversation-1')!,
    );

    // Two spaces in a row: the empty name stands between them, and the word "null" must not
    // appear.
    expect(shownTexts()).toEqual(['success: The conversation with  is dismissed']);
  });
});

describe('opening a conversation', () => {
  test('it is read anew, marked read by the owner, and its lines stream newest first with their authors', async () => {
    // Carries nothing but an id, so the name and the members checked below can only come from the
    // store.
    const controller = await openChat(new Message([], { id: 'demo-conversation-1' }), 4);

    expect(controller.message.name).toBe('Green Valley Clinic');
    expect(controller.chats.map((chat) => [chat.text, chat.user.name])).toEqual([
      ['Can I come 15 minutes later?', 'John Carter'],
      ['Please bring your last blood test results.', 'Sara Ahmed'],
      ['Welcome John, Dr. Emily Stone will see you at 9:00.', 'Demo Owner'],
      ['Hello, I booked a check-up for tomorrow morning.', 'John Carter'],
    ]);
    // True for the owner's own line, the third from the top, and false for the other members'
    // lines.
    expect(controller.chats.map((chat) => controller.isSent(chat))).toEqual([false, false, true, false]);
    // The owner's id is added behind the reader who was there before, who must not be lost.
    expect((await documents.get(['messages', 'demo-conversation-1'])).get('read_by_users')).toEqual([
      '6',
      '1',
    ]);
  });

  test('a line written by the other member arrives live, over the stand-in server’s socket', async () => {
    // Replaces the direct store with the client that talks over a socket, injected into the server
    // without a network connection. The cast bridges the socket types of the two libraries.
    setPorts({
      documentStore: new RemoteDocumentStore(
        async () => (await server.app.injectWS(`/${DOCUMENT_SOCKET_PATH}`)) as unknown as DocumentSocket,
      ),
    });
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);

    await memberWrites('demo-conversation-2', '7', 'Can I bring my sister?');

    // Three stored lines and the new one.
    await when(() => controller.chats.length === 4);
    expect([controller.chats[0].text, controller.chats[0].user.name]).toEqual([
      'Can I bring my sister?',
      'Lina Haddad',
    ]);
  });

  test('a line of someone who is no member shows "-"', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);

    // Written straight into the store with user "99", who is not among the members, so no name can
    // be found for the author.
    await documents.add(['messages', 'demo-conversation-2', 'chats'], {
      id: '',
      text: 'Hi',
      time: Date.now(),
      user: '99',
    });

    await when(() => controller.chats.length === 4);
    expect(controller.chats[0].user.name).toBe('-');
  });

  test('opening a second conversation never shows lines of the first, even when the first changes', async () => {
    // No line count is given, so the second conversation is opened while the first may still be
    // loading. That is the moment in which late lines could slip into the wrong chat.
    const controller = await openChat(new Message([], { id: 'demo-conversation-1' }));
    controller.openChat(new Message([], { id: 'demo-conversation-2' }));

    await when(() => controller.chats.length === 3);
    await memberWrites('demo-conversation-1', '6', 'Still there?');
    await settle();

    expect(controller.message.name).toBe('Sunrise Dental Care');
    // The text is checked as well as the count, because a foreign line could also have replaced
    // one of the three.
    expect(controller.chats.map((chat) => chat.text)).not.toContain('Still there?');
    expect(controller.chats).toHaveLength(3);
  });

  test.each([
    ['whose document is gone', async () => documents.delete(['messages', 'demo-conversation-4'])],
    ['that cannot be read', async () => (documents.failOn.get = new Error('offline'))],
  ])('a conversation %s shows no lines and marks nothing', async (_case, arrange) => {
    // The failure has to be in place before the conversation is opened, as opening is what reads
    // it.
    await arrange();
    const controller = await openChat(new Message([], { id: 'demo-conversation-4' }));
    await settle();

    expect(controller.chats).toEqual([]);
    // Lifted again so that the test's own read below doesn't fail too.
    delete documents.failOn.get;
    const stored = await documents.get(['messages', 'demo-conversation-4']);
    // Applies to the unreadable conversation, whose readers must still be just "9", without the
    // owner. The deleted one has nothing left to check.
    if (stored.exists) expect(stored.get('read_by_users')).toEqual(['9']);
  });

  test('the back arrow lets the conversation go and reloads the list before it returns', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-1' }), 4);

    await controller.closeChat();

    // Checked right after the call returns: the id, the members and the lines are gone by then, so
    // nothing of this chat is carried into the next one.
    expect([controller.message.id, controller.message.users, controller.chats]).toEqual([undefined, [], []]);
    await when(() => controller.messages.length === 10);
    expect(ids(controller.messages)).toEqual((await ownerConversationIds()).slice(0, 10));
  });

  test('a tap on a picture opens the gallery with that one picture', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-4' }), 2);
    // In this conversation the newest line is a picture, and its text is the picture's address.
    const url = controller.chats[0].text!;

    controller.openPicture(url);

    expect(Nav.currentRoute).toBe('/gallery');
    const argument = Nav.arguments as { media: Media[]; current: Media; heroTag: string };
    expect(argument.heroTag).toBe('chat_image');
    // The address serves as both id and url of the one picture.
    expect(argument.media.map((media) => [media.id, media.url])).toEqual([[url, url]]);
    expect([argument.current.id, argument.current.url]).toEqual([url, url]);
    // Equal in content but a separate object, so a change to the current picture doesn't reach the
    // one in the list.
    expect(argument.current).not.toBe(argument.media[0]);
  });
});

describe('sending a text', () => {
  test('the line is stored, then the summary, then the other members are notified; the field clears shortly after', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-1' }), 4);
    controller.chatTextController.setText('See you at 9');
    // Drops earlier requests, so the notifications counted below belong to this send.
    server.requestLog.clear();

    controller.sendText();

    // Still filled right after the call, since clearing is delayed by `CLEAR_INPUT_DELAY_MS`.
    expect(controller.chatTextController.text).toBe('See you at 9');
    await when(() => controller.chats.length === 5);
    expect([controller.chats[0].text, controller.chats[0].user.name]).toEqual(['See you at 9', 'Demo Owner']);
    const summary = await documents.get(['messages', 'demo-conversation-1']);
    // The summary takes the very time of the line, not a second reading of the clock. Its readers
    // are back to the sender alone, although opening the chat had made them "6" and "1".
    expect([summary.get('message'), summary.get('time'), summary.get('read_by_users')]).toEqual([
      'See you at 9',
      controller.chats[0].time,
      ['1'],
    ]);
    // The request log isn't observable by MobX, so it is polled with `until`.
    await until(() => notificationRequests().length === 1);
    // The recipients are the members without the sender, user "1".
    expect(notificationRequests()[0].body).toEqual({
      users: ['6', '3'],
      from: '1',
      type: 'App\\Notifications\\NewMessage',
      text: 'See you at 9',
      id: 'demo-conversation-1',
    });
    // Twenty times the delay leaves room for a slow machine, and the timeout makes a field that
    // never clears fail the test instead of hanging it.
    await when(() => controller.chatTextController.text === '', { timeout: CLEAR_INPUT_DELAY_MS * 20 });
  });

  test('an empty field sends an empty line', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);

    controller.sendText();

    // The count rising from 3 to 4 shows that the empty line was really stored and not skipped.
    await when(() => controller.chats.length === 4);
    expect(controller.chats[0].text).toBe('');
  });

  test('with a failing store the line is not shown, and neither the summary nor the notification is written', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);
    // Remembered so that the check after the failure compares with the real earlier summary.
    const before = (await documents.get(['messages', 'demo-conversation-2'])).get('message');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    documents.failOn.add = new Error('quota exceeded');
    server.requestLog.clear();
    controller.chatTextController.setText('Lost line');

    controller.sendText();

    await until(() => shownTexts().length > 0);
    expect(shownTexts()).toEqual(['error: The message could not be sent']);
    // Gives a summary or notification that was sent by mistake time to turn up before the next
    // checks.
    await settle();
    expect(controller.chats.map((chat) => chat.text)).not.toContain('Lost line');
    expect((await documents.get(['messages', 'demo-conversation-2'])).get('message')).toBe(before);
    expect(notificationRequests()).toEqual([]);
  });

  test('a line sent before the conversation was read again notifies nobody', async () => {
    // Returns without waiting, so the message still has the empty member list it was created with.
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }));
    server.requestLog.clear();

    controller.addMessage(controller.message, 'Quick one');

    await until(() => notificationRequests().length === 1);
    // The request is still made, but with no recipients, as the members weren't known when the
    // line was sent.
    expect(notificationRequests()[0].body).toMatchObject({ users: [], text: 'Quick one' });
  });

  test('a conversation without id, opened from an appointment, is stored on its first line and then streamed', async () => {
    // The id arrives as a number here and is expected as the string "7" in the stored conversation
    // and in the notifications.
    const customer = User.fromJson({ id: 7, name: 'Lina Haddad', email: 'lina.haddad@demo.test' });
    const controller = await openChat(
      new Message([customer, app.auth.user], { name: 'Sunrise Dental Care' }),
    );
    // Without an id there is no stored conversation to read lines from.
    expect(controller.chats).toEqual([]);

    controller.chatTextController.setText('Your results are ready');
    controller.sendText();
    // Sent before the first line can have been stored, so both calls meet a conversation that has
    // no id yet.
    controller.addMessage(controller.message, 'Come by any time');

    await when(() => controller.chats.length === 2);
    // Set by storing the conversation; the two lines counted above are already streamed from under
    // it.
    const id = controller.message.id!;
    const stored = await documents.get(['messages', id]);
    expect([stored.get('name'), stored.get('visible_to_users'), stored.get('read_by_users')]).toEqual([
      'Sunrise Dental Care',
      ['7', '1'],
      ['1'],
    ]);
    // Two lines sent at once made one conversation.
    expect(await ownerConversationCount()).toBe(13);
    // One notification for each line, both to the customer alone. The count of 13 before it is the
    // twelve demo conversations and this one.
    await until(() => notificationRequests().length === 2);
    expect(notificationRequests().map((request) => (request.body as { users: string[] }).users)).toEqual([
      ['7'],
      ['7'],
    ]);
  });
});

describe('sending a picture', () => {
  test('the picked picture is uploaded and its address sent as a line; the spinner shows meanwhile', async () => {
    const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);
    const spinner: boolean[] = [];
    // Runs on changes only, so the initial `false` isn't recorded and one upload gives exactly
    // `true`, then `false`.
    const stop = reaction(
      () => controller.uploading,
      (uploading) => spinner.push(uploading),
    );
    picker.script(photo('x-ray.png'));

    await controller.sendImage('camera');

    await when(() => controller.chats.length === 4);
    // Ends the reaction, which would otherwise go on listening to the controller.
    stop();
    const url = controller.chats[0].text!;
    // The line holds the address handed out by the file store, not the local path of the picked
    // picture.
    expect(url).toMatch(new RegExp(`^${server.url}/__stand-in/files/\\d+$`));
    expect((await fetch(url)).status).toBe(200);
    expect(spinner).toEqual([true, false]);
    // The source is passed on unchanged, together with a wish for the rear camera.
    expect(picker.requests).toEqual([{ source: 'camera', preferredCamera: 'rear' }]);
  });

  // Each row gives a name, a function that prepares the failure and the text the user must see. A
  // plain error is shown with "Exception: " before its message, a `FileStoreError` with its
  // message alone.
  test.each<[string, () => void, string]>([
    ['cancelling the picker', () => picker.script(null), 'Please select an image file'],
    [
      'a failed upload',
      () => {
        picker.script(photo('a.png'));
        // A fresh store for this case, so the scripted failure doesn't touch the server's files.
        const files = new MemoryFileStore();
        files.failOn.upload = new Error('storage/unauthorized');
        setPorts({ fileStore: files });
      },
      'Exception: storage/unauthorized',
    ],
    [
      'a failed address request',
      () => {
        picker.script(photo('b.png'));
        const files = new MemoryFileStore();
        // The upload itself succeeds here; the later step, asking for the address, fails.
        files.failOn.downloadUrl = new FileStoreError('unknown', 'no address today');
        setPorts({ fileStore: files });
      },
      'no address today',
    ],
  ])(
    '%s shows why, sends nothing, hides the spinner and still clears the field',
    async (_case, arrange, text) => {
      const controller = await openChat(new Message([], { id: 'demo-conversation-2' }), 3);
      controller.chatTextController.setText('draft');
      // Runs after the chat is open, so the failure can only hit the sending.
      arrange();

      await controller.sendImage('gallery');

      expect(shownTexts()).toEqual([`error: ${text}`]);
      expect(controller.uploading).toBe(false);
      // The draft goes too, although nothing was sent.
      await when(() => controller.chatTextController.text === '');
      expect(controller.chats).toHaveLength(3);
    },
  );
});

describe('push messages', () => {
  test('a chat message in front reloads the conversations list', async () => {
    const gateway = new MemoryPushGateway();
    setPorts({ pushGateway: gateway });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = await openChatsTab();
    // Run after the gateway is in place, so that the startup work finds this gateway and not
    // another.
    await onFirstFrame();
    // Set after the tab has loaded, so the first load isn't counted as a reload.
    const refresh = jest.spyOn(controller, 'refreshMessages');

    gateway.emitMessage({ data: { id: 'App\\Notifications\\NewMessage', messageId: 'demo-conversation-1' } });

    // Checked with no wait after the message, so the reload has to begin while the message is
    // being delivered.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
