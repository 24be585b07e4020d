import { recordStream } from '../../src/platform/document_store/testing/stream_recorder';
import type { QuerySnapshot } from '../../src/platform/document_store/document_store';
import {
  DOCUMENT_SOCKET_PATH,
  RemoteDocumentStore,
  type DocumentSocket,
} from '../../src/platform/document_store/remote_document_store';
import { HttpFileStore } from '../../src/platform/file_store/http_file_store';
import { startServer } from '../app';
import { standInForTests, TestClient } from '../testing';

const { client, server } = standInForTests();

/**
 * The stores opened by `connectedStore` during a test, kept so that the hook below can close their
 * sockets.
 */
const stores: RemoteDocumentStore[] = [];

/** One app connected to the stand-in's document store; `origin` is what its browser would send. */
function connectedStore(origin?: string): RemoteDocumentStore {
  // The store gets a function and not a ready socket, so it can open another connection after one
  // has ended; the reset test relies on this. `injectWS` connects to the app directly, without a
  // network port. With no `origin` given the header is left out altogether.
  const store = new RemoteDocumentStore(
    async () =>
      (await server().app.injectWS(
        `/${DOCUMENT_SOCKET_PATH}`,
        origin === undefined ? {} : { headers: { origin } },
      )) as unknown as DocumentSocket,
  );
  stores.push(store);
  return store;
}

afterEach(() => {
  // `splice(0)` hands over the stores and empties the list in one step, so a store is not closed
  // again after the next test.
  for (const store of stores.splice(0)) store.close();
});

/**
 * User ids are texts in the chat documents, hence '1' and not 1. Newest first puts the latest
 * conversation at index 0.
 */
const ownerConversations = {
  collection: ['messages'],
  arrayContains: { field: 'visible_to_users', value: '1' },
  orderBy: { field: 'time', direction: 'desc' as const },
};
/**
 * Lines are a collection nested under their conversation: messages, then its id, then chats.
 * Newest first again, so a line just written is expected at index 0.
 */
const linesOf = (id: string) => ({
  collection: ['messages', id, 'chats'],
  orderBy: { field: 'time', direction: 'desc' as const },
});
const texts = (page: QuerySnapshot) => page.docs.map((document) => document.get('text'));

describe('the document store socket', () => {
  test('serves the demo conversations of the owner, none of another owner', async () => {
    // The condition accepts the first page that is delivered, which is the state at the time of
    // the call.
    const page = await recordStream(connectedStore().watch(ownerConversations)).until(() => true);

    const ids = page.docs.map((document) => document.id);
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe('demo-conversation-1');
    expect(ids).not.toContain('other-conversation');
    // One matching member is enough, whatever others the conversation has. The picture address has
    // to start with the real server root, which is known only once the server listens and has its
    // port.
    expect(page.docs[0].get('users')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: '6', thumb: `${server().baseUrl}images/users/user_6.png` }),
      ]),
    );
  });

  test('a line one app writes reaches the live query of another app', async () => {
    const lines = recordStream(connectedStore().watch(linesOf('demo-conversation-2')));
    // Waiting for the three seeded lines makes sure the live query is open before the write.
    // Otherwise the first page could already hold the fourth line and nothing would be shown about
    // live delivery.
    await lines.until((page) => page.docs.length === 3);

    // A second store with its own connection writes the line, so it can reach the first only by
    // way of the server. The current time sorts it before the seeded lines.
    await connectedStore().add(['messages', 'demo-conversation-2', 'chats'], {
      id: '[#00001]',
      text: 'Written elsewhere',
      time: Date.now(),
      user: '7',
    });

    expect(texts(await lines.until((page) => page.docs.length === 4))[0]).toBe('Written elsewhere');
    lines.cancel();
  });

  test('a reset ends the open live queries, and the next call connects to the seeded store', async () => {
    const store = connectedStore();
    // Deleting a seeded conversation leaves a trace that the reset has to undo; it is looked for
    // at the end.
    await store.delete(['messages', 'demo-conversation-3']);
    const live = recordStream(store.watch(ownerConversations));
    // The query has to be running when the reset comes, or there would be nothing to end.
    await live.until(() => true);

    server().reset();

    // An open query is not carried over to the restored data. It fails with `unavailable`, and the
    // reader has to watch again.
    expect(await live.failed()).toMatchObject({ code: 'unavailable' });
    // The same store object is used as before the reset, without any call to reconnect it.
    expect((await store.get(['messages', 'demo-conversation-3'])).exists).toBe(true);
  });

  test('a page of another site may not connect', async () => {
    // The store reports a refused connection with the same code as a lost one.
    await expect(connectedStore('https://elsewhere.example').get(['messages', 'x'])).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A local page gets through. The document does not exist, but that is an ordinary answer with
    // `exists: false`, so a resolved call proves the connection.
    await expect(connectedStore('http://localhost:8081').get(['messages', 'x'])).resolves.toMatchObject({
      exists: false,
    });
  });
});

describe('another member writes a line', () => {
  test('the line and then the summary are stored, and the owner sees the line live', async () => {
    const lines = recordStream(connectedStore().watch(linesOf('demo-conversation-1')));
    await lines.until((page) => page.docs.length === 4);

    const reply = await client().post('/__test/chat/lines', {
      json: { message_id: 'demo-conversation-1', user_id: '6', text: 'I am outside' },
    });

    expect(reply.status).toBe(200);
    const page = await lines.until((delivered) => delivered.docs.length === 5);
    expect([page.docs[0].get('text'), page.docs[0].get('user')]).toEqual(['I am outside', '6']);
    // Read from the server's own store and not over a socket, after the reply has come, so it
    // shows what was stored.
    const summary = await server().chat.documents.get(['messages', 'demo-conversation-1']);
    // The summary repeats the text of the line and its exact time. `read_by_users` holds just the
    // writer, so the conversation counts as unread for the owner.
    expect([summary.get('message'), summary.get('read_by_users'), summary.get('time')]).toEqual([
      'I am outside',
      ['6'],
      page.docs[0].get('time'),
    ]);
    lines.cancel();
  });

  // An existing conversation with a stranger as writer is bad input, 422, and so is a missing
  // field; an id that leads to no conversation is 404.
  test.each([
    ['a user who is no member', { message_id: 'demo-conversation-1', user_id: '9', text: 'Hi' }, 422],
    ['a conversation that does not exist', { message_id: 'gone', user_id: '6', text: 'Hi' }, 404],
    ['no conversation', { user_id: '6', text: 'Hi' }, 422],
  ])('%s is refused and nothing is written', async (_case, json, status) => {
    // The count is compared with one taken just before instead of a fixed number, so lines added
    // by another test do not matter.
    const before = await recordStream(connectedStore().watch(linesOf('demo-conversation-1'))).until(
      () => true,
    );

    expect((await client().post('/__test/chat/lines', { json })).status).toBe(status);
    // A fresh query is opened because a live one would have nothing to deliver when no line was
    // written, and waiting on it would not end.
    const after = await recordStream(connectedStore().watch(linesOf('demo-conversation-1'))).until(
      () => true,
    );
    expect(after.docs).toHaveLength(before.docs.length);
  });
});

describe('the picture store', () => {
  const put = (name: string, body: string, type = 'image/png') =>
    client().request('PUT', `/__stand-in/files/${name}`, { body, headers: { 'content-type': type } });

  test('a picture is served back with its type, and a taken name keeps the first picture', async () => {
    expect((await put('1714550400000', 'first')).status).toBe(201);
    // A taken name is a conflict and does not overwrite; the read below still gets the bytes
    // "first".
    expect((await put('1714550400000', 'second')).status).toBe(409);

    const reply = await client().get('/__stand-in/files/1714550400000');
    expect([reply.status, reply.text, reply.headers.get('content-type')]).toEqual([
      200,
      'first',
      'image/png',
    ]);
  });

  test('what is not a picture is served as plain bytes, never as a page', async () => {
    // The declared type is a web page. It must not come back as sent, or a browser opening the
    // address would run the script; `nosniff` also keeps the browser from guessing the type from
    // the content.
    await put('1714550400001', '<script>alert(1)</script>', 'text/html');

    const reply = await client().get('/__stand-in/files/1714550400001');
    expect(reply.headers.get('content-type')).toBe('application/octet-stream');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // A dot, an encoded slash and an encoded space. The answer 422 for `%2Fetc` shows that it
  // reaches the file route as one name and is not split into further path segments.
  test.each([['a.b'], ['%2Fetc'], ['a%20b']])('the name %s is refused', async (name) => {
    expect((await put(name, 'bytes')).status).toBe(422);
  });

  test('a reset forgets the pictures', async () => {
    await put('1714550400002', 'bytes');
    server().reset();
    expect((await client().get('/__stand-in/files/1714550400002')).status).toBe(404);
  });
});

describe('pictures under another name of the server', () => {
  test('seeded and stored pictures are addressed on that name, which the app takes for a link', async () => {
    // `pictureHost` changes just the addresses that are handed out; the server still listens on
    // 127.0.0.1. The name does not have to resolve, since nothing is fetched from it here.
    const named = await startServer({ port: 0, pictureHost: 'pictures.stand-in.test' });
    try {
      // The port is the one the system picked for port 0, so the expected root can be put together
      // only after the start.
      const root = `http://pictures.stand-in.test:${named.port}/`;
      await new TestClient(named).request('PUT', '/__stand-in/files/1714550400003', {
        body: 'bytes',
        headers: { 'content-type': 'image/jpeg' },
      });

      // For a conversation whose last line is a picture, the summary's `message` is the address of
      // that picture, so seeded texts have to follow the picture host too.
      const seeded = await named.chat.documents.get(['messages', 'demo-conversation-4']);
      expect(seeded.get('message')).toBe(`${root}images/chat/prescription.png`);
      expect(await new HttpFileStore(named.baseUrl).downloadUrl('1714550400003')).toBe(
        `${root}__stand-in/files/1714550400003`,
      );
    } finally {
      await named.close();
    }
  });
});
