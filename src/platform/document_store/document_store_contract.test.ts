/*
 * Runs one set of contract tests against several document stores: in memory, over a socket to an
 * in-process server, deferred around that one, and Firestore when an emulator host is set. A
 * harness supplies the store and releases what it holds, so the tests themselves do not depend on
 * the implementation. The blocks after the contract check what is particular to one class: when
 * the deferred store fetches, and how the memory store is made to fail.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { buildServer } from '../../../server/app';
import { JsonDecimal } from '../../common/json';

import {
  MissingFieldError,
  type DocumentFields,
  type DocumentSnapshot,
  type DocumentValue,
} from './document_snapshot';
import { DocumentStoreError, type DocumentStore, type QuerySnapshot, type StorePath } from './document_store';
import { createFirestoreDocumentStore } from './firestore_document_store';
import { DeferredDocumentStore } from './deferred_document_store';
import { MemoryDocumentStore } from './memory_document_store';
import { DOCUMENT_SOCKET_PATH, RemoteDocumentStore, type DocumentSocket } from './remote_document_store';
import { recordStream } from './testing/stream_recorder';

/**
 * `store` is asked for before each test. The memory harness then gives a new store, while the
 * others hand out the same one again, so a test cannot count on an empty store.
 */
interface Harness {
  store(): DocumentStore;
  close(): Promise<void>;
}

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

function memoryHarness(): Harness {
  return { store: () => new MemoryDocumentStore(), close: async () => undefined };
}

/** The stand-in server's store, reached over its socket (in process, without a network port). */
function standInHarness(): Harness {
  const standIn = buildServer();
  // The store receives a function that opens its socket. `ready()` is awaited inside it so that
  // the server has finished starting before a socket is injected.
  const store = new RemoteDocumentStore(async () => {
    await standIn.app.ready();
    return (await standIn.app.injectWS(`/${DOCUMENT_SOCKET_PATH}`)) as unknown as DocumentSocket;
  });
  return {
    store: () => store,
    close: async () => {
      // The client side is closed before the server it talks to.
      store.close();
      await standIn.app.close();
    },
  };
}

function emulatorHarness(host: string): Harness {
  // The app has a name of its own, which keeps it apart from a default Firebase app; `deleteApp`
  // releases it at the end.
  const app = initializeApp(
    { projectId: 'demo-clinic-owner', apiKey: 'emulator-only' },
    'document-store-contract',
  );
  // The contract provokes refusals on purpose, and the SDK's own log lines about them would
  // clutter the test output.
  setLogLevel('silent');
  const store = createFirestoreDocumentStore(app, host);
  return { store: () => store, close: () => deleteApp(app) };
}

const names = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.get('name'));
/**
 * Turns any outcome into a string, so a failed expectation shows what happened: "resolved" for a
 * success, the code of a `DocumentStoreError`, or the text of another error, such as "Error:
 * offline".
 */
const failureCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof DocumentStoreError ? error.code : String(error)),
  );

/**
 * Takes a function rather than a harness because Jest runs describe bodies while it collects
 * tests. Calling it in `beforeAll` puts off starting a server or an app until the block's tests
 * run.
 */
function describeContract(name: string, makeHarness: () => Harness): void {
  describe(`${name} honours the document store contract`, () => {
    let harness: Harness;
    let store: DocumentStore;
    // Every test works in collections of its own, so no test sees another's documents.
    let collection: string;

    beforeAll(() => {
      harness = makeHarness();
    });

    afterAll(() => harness.close());

    beforeEach(() => {
      store = harness.store();
      // `slice(2)` drops the leading "0.", so 0.5, which is "0.i" in base 36, gives "ci". The "c"
      // in front keeps the name from ever being empty.
      collection = `c${Math.random().toString(36).slice(2)}`;
    });

    // Gives the new document's full path, such as [collection, id], which a test can pass to `get`
    // or extend with a collection below it.
    const added = async (fields: DocumentFields, path: StorePath = [collection]) => [
      ...path,
      await store.add(path, fields),
    ];

    describe('values', () => {
      // The time stamp carries 123 milliseconds, so a store that rounds to whole seconds fails the
      // comparison.
      const written: DocumentFields = {
        text: 'Hi',
        count: 3,
        ratio: new JsonDecimal(2.5),
        fraction: 1.25,
        none: null,
        flag: true,
        at: new Date(1714550400123),
        list: ['a', 1, new JsonDecimal(0.5)],
        nested: { inner: 7, deeper: { tag: 'x' } },
      };

      test('each field reads back with its kind, integers apart from decimals', async () => {
        const path = await added(written);
        const snapshot = await store.get(path);

        expect([snapshot.exists, snapshot.id]).toEqual([true, path[1]]);
        const read = Object.fromEntries(Object.keys(written).map((field) => [field, snapshot.get(field)]));
        // `fraction` was written as the plain number 1.25 but must come back as a `JsonDecimal`;
        // the other fields return as they were written.
        expect(read).toEqual({ ...written, fraction: new JsonDecimal(1.25) });
        expect(typeof read.count).toBe('number');
      });

      test('a field holding null is there; a field never written is missing', async () => {
        const snapshot = await store.get(await added({ none: null }));

        expect(snapshot.get('none')).toBeNull();
        expect(() => snapshot.get('text')).toThrow(MissingFieldError);
      });

      test('a document that does not exist reads as missing, with no fields', async () => {
        const snapshot = await store.get([collection, 'nothing-here']);

        expect([snapshot.exists, snapshot.id]).toEqual([false, 'nothing-here']);
        expect(() => snapshot.get('text')).toThrow(MissingFieldError);
      });

      // 2 ** 53 + 2 is a number JavaScript holds exactly, so the refusal comes from the range
      // check and not from rounding; the largest integer accepted is 2 ** 53 - 1.
      test.each<[string, DocumentValue]>([
        ['a whole decimal, which would come back as an integer', new JsonDecimal(3)],
        ['a list inside a list', [['a']]],
        ['an integer beyond the safe range', 2 ** 53 + 2],
      ])('refuses to store %s', async (_case, value) => {
        expect(await failureCode(store.add([collection], { value }))).toBe('invalid-argument');
      });
    });

    describe('paths', () => {
      // The operations take the store and collection as parameters because this table is built
      // during collection, before `beforeEach` has given either variable a value.
      test.each<[string, (s: DocumentStore, c: string) => Promise<unknown>]>([
        ['reading a document with an empty id', (s, c) => s.get([c, ''])],
        ['updating a document with an empty id', (s, c) => s.update([c, ''], { a: 1 })],
        ['deleting a document whose id holds "/"', (s, c) => s.delete([c, 'a/b'])],
        ['adding below a document with an empty id', (s, c) => s.add([c, '', 'chats'], { a: 1 })],
        ['reading a collection as a document', (s, c) => s.get([c])],
      ])('%s is refused', async (_case, operation) => {
        expect(await failureCode(operation(store, collection))).toBe('invalid-argument');
      });

      test('a live query on a path that names no collection fails on its stream', async () => {
        // Three segments are the right count for a collection, so it is the empty id in the middle
        // that gets refused. `watch` still returns a stream, and the error arrives there.
        const recorder = recordStream(store.watch({ collection: [collection, '', 'chats'] }));

        expect(await recorder.failed()).toMatchObject({ code: 'invalid-argument' });
      });
    });

    describe('writes', () => {
      test('an update replaces the named fields, keeps the others and takes names whole', async () => {
        const path = await added({ kept: 1, changed: 'old', map: { a: 1, b: 2 } });

        // `map` is replaced whole, so its `b` disappears instead of being merged. "dotted.name" is
        // one field name, not a path to `name` inside `dotted`.
        await store.update(path, { changed: 'new', map: { a: 3 }, 'dotted.name': 1, added: null });

        const snapshot = await store.get(path);
        expect(
          ['kept', 'changed', 'map', 'dotted.name', 'added'].map((field) => snapshot.get(field)),
        ).toEqual([1, 'new', { a: 3 }, 1, null]);
      });

      test('updating a document that does not exist fails and creates nothing', async () => {
        const path = [collection, 'missing'];

        expect(await failureCode(store.update(path, { message: 'Hi' }))).toBe('not-found');
        // The read makes sure the failed update did not create the document as a side effect.
        expect((await store.get(path)).exists).toBe(false);
      });

      test('deleting a document leaves the documents of its collections in place', async () => {
        const path = await added({ name: 'parent' });
        await added({ name: 'child', time: 1 }, [...path, 'chats']);

        await store.delete(path);

        expect((await store.get(path)).exists).toBe(false);
        // The path still runs through the deleted parent: a collection can be queried although the
        // document above it no longer exists.
        const children = recordStream(store.watch({ collection: [...path, 'chats'] }));
        expect(names(await children.until(() => true))).toEqual(['child']);
        children.cancel();
      });

      test('deleting a document that does not exist succeeds', async () => {
        await expect(store.delete([collection, 'never-was'])).resolves.toBeUndefined();
      });
    });

    describe('live queries', () => {
      // "late" has no time, so a query ordered by time leaves it out.
      const seeded: DocumentFields[] = [
        { name: 'a', time: 30, visible: ['1', '2'] },
        { name: 'b', time: 10, visible: ['1'] },
        { name: 'c', time: 20, visible: ['2'] },
        { name: 'd', time: 40, visible: ['1'] },
        { name: 'late', visible: ['1'] },
      ];
      const seed = async () => {
        const paths: Record<string, StorePath> = {};
        for (const fields of seeded) paths[String(fields.name)] = await added(fields);
        return paths;
      };
      // For user '1' this gives d (40), a (30) and b (10): c is visible to '2' alone, and "late"
      // has no time to order by.
      const visibleTo = (userId: string) => ({
        collection: [collection],
        arrayContains: { field: 'visible', value: userId },
        orderBy: { field: 'time', direction: 'desc' as const },
      });

      test('filters by list membership and orders by the field, leaving out documents without it', async () => {
        await seed();
        const recorder = recordStream(store.watch(visibleTo('1')));

        expect(names(await recorder.until(() => true))).toEqual(['d', 'a', 'b']);
        recorder.cancel();
      });

      test('pages follow one another by cursor until an empty page', async () => {
        await seed();
        const pages: unknown[][] = [];
        let cursor: DocumentSnapshot | undefined;
        do {
          // The first round passes an undefined `startAfter`, which must mean the same as leaving
          // it out.
          const recorder = recordStream(store.watch({ ...visibleTo('1'), limit: 2, startAfter: cursor }));
          const page = await recorder.until(() => true);
          recorder.cancel();
          pages.push(names(page));
          // The last document of a page is the cursor for the next: a after the first page, b
          // after the second. The empty third page has no last document, so the cursor becomes
          // undefined and the loop ends.
          cursor = page.docs.at(-1);
        } while (cursor);

        expect(pages).toEqual([['d', 'a'], ['b'], []]);
      });

      test('a user in no document gets one empty delivery', async () => {
        await seed();
        const recorder = recordStream(store.watch(visibleTo('9')));

        // A query without matches must still deliver once, so a listener can tell "nothing there"
        // from "not loaded yet".
        expect(await recorder.until(() => true)).toMatchObject({ empty: true, docs: [] });
        recorder.cancel();
      });

      test('a change to a matching document delivers the page again, in the new order', async () => {
        const paths = await seed();
        const recorder = recordStream(store.watch({ ...visibleTo('1'), limit: 2 }));
        // Waiting for the first page makes sure the query is live before the update, so the new
        // order has to come from a later delivery.
        await recorder.until((page) => page.docs.length === 2);

        // Raising b from 10 to 50 puts it ahead of d (40). With a limit of 2, a (30) drops off the
        // page, leaving b and d.
        await store.update(paths.b, { time: 50 });

        const page = await recorder.until((delivered) => names(delivered)[0] === 'b');
        expect(names(page)).toEqual(['b', 'd']);
        recorder.cancel();
      });

      test('a new matching document is delivered; after cancelling nothing more arrives', async () => {
        const recorder = recordStream(store.watch(visibleTo('1')));
        // The empty delivery shows that the query is running, so the document added next has to
        // arrive as a change.
        await recorder.until((page) => page.empty);

        await added({ name: 'new', time: 5, visible: ['1'] });
        expect(names(await recorder.until((page) => !page.empty))).toEqual(['new']);

        recorder.cancel();
        const count = recorder.deliveries.length;
        await added({ name: 'after', time: 6, visible: ['1'] });
        // An absence cannot be awaited, so the test gives a stray delivery 300 ms to turn up. The
        // document just added matches the query and would have caused one.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(recorder.deliveries).toHaveLength(count);
      });
    });
  });
}

describeContract('MemoryDocumentStore', memoryHarness);
describeContract('RemoteDocumentStore on the stand-in server', standInHarness);
// Running the whole contract through the wrapper shows that deferring changes neither results nor
// error codes.
describeContract('a DeferredDocumentStore over the stand-in server', () => {
  const standIn = standInHarness();
  const store = new DeferredDocumentStore(async () => standIn.store());
  return { store: () => store, close: standIn.close };
});

describe('a DeferredDocumentStore', () => {
  test('fetches its store once, on first use', async () => {
    const load = jest.fn(async () => new MemoryDocumentStore());
    const store = new DeferredDocumentStore(load);
    expect(load).not.toHaveBeenCalled();

    const id = await store.add(['messages'], { name: 'a' });
    expect((await store.get(['messages', id])).get('name')).toBe('a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Cancelling happens in the same turn as `watch`, before the fetch can settle.
  test('does not start a live query cancelled before its store arrived', async () => {
    const inner = new MemoryDocumentStore();
    const watch = jest.spyOn(inner, 'watch');
    const store = new DeferredDocumentStore(async () => inner);
    const recorded = recordStream(store.watch({ collection: ['messages'] }));
    recorded.cancel();
    // This read waits for the same fetch as the cancelled query. Once it finishes, that query has
    // had its chance to start, so the check below does not come too early.
    await store.get(['messages', 'none']);
    expect(watch).not.toHaveBeenCalled();
  });

  test('whose store cannot be fetched fails that use, and tries again on the next', async () => {
    let attempts = 0;
    const store = new DeferredDocumentStore(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Loading chunk failed');
      return new MemoryDocumentStore();
    });
    // The live query is the use that meets the failed fetch, and the loader's error reaches its
    // stream unchanged. The `add` after it triggers the second attempt.
    const recorded = recordStream(store.watch({ collection: ['messages'] }));
    await expect(recorded.failed()).resolves.toEqual(new Error('Loading chunk failed'));
    await expect(store.add(['messages'], { name: 'b' })).resolves.toEqual(expect.any(String));
    expect(attempts).toBe(2);
  });
});

describe('MemoryDocumentStore stand-in controls', () => {
  test('a failure set for an operation makes it reject until removed', async () => {
    const store = new MemoryDocumentStore();
    store.failOn.add = new Error('offline');

    await expect(store.add(['messages'], {})).rejects.toThrow('offline');
    // Removing the key is enough to make the same store work again; no new instance is needed.
    delete store.failOn.add;
    await expect(store.add(['messages'], {})).resolves.toEqual(expect.any(String));
  });

  test('a failure set for live queries ends the stream with it', async () => {
    const store = new MemoryDocumentStore();
    store.failOn.watch = new Error('permission denied');

    expect(await recordStream(store.watch({ collection: ['messages'] })).failed()).toEqual(
      new Error('permission denied'),
    );
  });
});

// The choice is made as the tests are collected. Without a host, the skipped block keeps the
// Firestore run visible in the report instead of dropping it silently.
if (emulatorHost) {
  describeContract('FirestoreDocumentStore', () => emulatorHarness(emulatorHost));
} else {
  console.log('Skipping the FirestoreDocumentStore contract: FIRESTORE_EMULATOR_HOST is not set.');
  describe.skip('FirestoreDocumentStore honours the document store contract (needs FIRESTORE_EMULATOR_HOST)', () => {
    test('runs against the Firestore emulator', () => undefined);
  });
}
