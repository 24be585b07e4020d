/*
 * Drives DioClient against a real local HTTP server and SQLite files in a temporary directory,
 * checking which requests are sent, which replies come from the store and which texts failures
 * carry. Each test gets its own server, directory, clock and client from beforeEach; time moves in
 * the cache only when a test advances the clock. A test chooses the server's answer by replacing
 * `server.handler`, then counts `server.requests` to tell a stored reply from a fresh one. A later
 * run of the app is played by building a second store on the same file, which shares the disk but
 * not the memory level.
 */
import { create as createHttpClient } from 'axios';
import { autorun, reaction } from 'mobx';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import React from 'react';

import { isJsonDecimal, JsonDecimal, type JsonMap } from '../../common/json';
import { Nav } from '../../framework/navigation';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { BetterSqliteDatabase } from '../../platform/sql_database/better_sqlite_database';
import { NetworkFailure } from '../exceptions/network_exceptions';
import { ResponseCacheStorage } from './cache/response_cache_storage';
import { DioClient, type RequestOptions } from './dio_client';
import { HttpTestServer, okBody } from '../testing/http_test_server';
import { storedReplyCount } from '../testing/stored_replies';
import { until } from '../testing/until';
import { DAYS, MINUTES, TestClock } from '../testing/test_clock';

let server: HttpTestServer;
/**
 * Lets a test stop the server itself without afterEach stopping it a second time.
 */
let serverRunning: boolean;
let dir: string;
let clock: TestClock;
let storage: ResponseCacheStorage;
let client: DioClient;
/**
 * Each database a test opens through the helpers goes in here, so that afterEach can close it
 * before the directory is deleted.
 */
const openDatabases: BetterSqliteDatabase[] = [];

/**
 * Opens a store on the test's cache.db and waits until it is open. Called again within a test, it
 * gives a client that knows only what reached the file, since the memory level belongs to the
 * first store.
 */
async function newClient(): Promise<{ storage: ResponseCacheStorage; client: DioClient }> {
  const database = new BetterSqliteDatabase(join(dir, 'cache.db'));
  openDatabases.push(database);
  const opened = await ResponseCacheStorage.open({ database, clock });
  return { storage: opened, client: new DioClient(server.baseUrl, createHttpClient(), opened) };
}

/**
 * Tests must stop the server through this function rather than `server.stop()`, because the flag
 * tells afterEach that the work is done.
 */
async function stopServer(): Promise<void> {
  serverRunning = false;
  await server.stop();
}

/**
 * `baseUrl` ends with a slash, so none is put before `api`: 'settings' is received by the server
 * as /api/settings.
 */
function url(path: string): string {
  return `${server.baseUrl}api/${path}`;
}

/**
 * Turns a rejection into a value the test can compare. A promise that resolves gives undefined
 * here, which is no NetworkFailure, so an unexpected success throws and fails the test instead of
 * passing unnoticed.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof NetworkFailure)) throw new Error(`expected a NetworkFailure, got ${String(error)}`);
  return String(error);
}

/**
 * Counts through the file rather than through the client, so it shows what has really reached the
 * disk and not what memory holds.
 */
const storedRowCount = (name = 'cache.db') => storedReplyCount(join(dir, name));

/**
 * A client on the test's cache file whose database opens only on `release()`; with `marks`, the
 * store keeps its notes of what the file holds there.
 */
function clientOpeningOnRelease(marks?: MemoryStore): { release: () => void; run: DioClient } {
  const file = new BetterSqliteDatabase(join(dir, 'cache.db'));
  openDatabases.push(file);
  let release = () => {};
  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // when it is returned below.
  const opening = new Promise<void>((resolve) => (release = resolve));
  // Only `exec` waits for the release; the other calls go straight to the file. They are bound
  // because, taken off the object, the methods would lose their `this`.
  const slowToOpen = {
    exec: (sql: string) => opening.then(() => file.exec(sql)),
    run: file.run.bind(file),
    all: file.all.bind(file),
    close: file.close.bind(file),
  };
  const store = ResponseCacheStorage.openInBackground({ database: slowToOpen, clock, marks });
  return { release, run: new DioClient(server.baseUrl, createHttpClient(), store) };
}

// The order counts: newClient reads the server's address, the directory and the clock, so all
// three must exist before it is called.
beforeEach(async () => {
  server = await HttpTestServer.start();
  serverRunning = true;
  dir = mkdtempSync(join(tmpdir(), 'dio-client-'));
  clock = new TestClock();
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block, not as an assignment to the outer variables.
  ({ storage, client } = await newClient());
  const page = () => React.createElement(React.Fragment);
  // A refused request moves the app to /login, so the navigator needs both routes, and starts on
  // /root to make that move visible.
  Nav.setup({
    routes: [
      { name: '/root', page },
      { name: '/login', page },
    ],
    initialRoute: '/root',
  });
});

afterEach(async () => {
  if (serverRunning) await server.stop();
  // `splice(0)` empties the shared list while handing over its contents, so the next test does not
  // close these databases again. Closing comes before the directory is removed, as some platforms
  // refuse to delete open files.
  await Promise.all(openDatabases.splice(0).map((db) => db.close()));
  rmSync(dir, { recursive: true, force: true });
  Nav.reset();
});

describe('the cache set', () => {
  test('a repeat within 10 minutes sends nothing and gets the first reply; after that it asks again', async () => {
    let served = 0;
    // Each answer carries a new number, so equal data can only mean that the earlier reply was
    // used again.
    server.handler = () => ({ body: okBody(`{"n":${++served}}`) });

    const first = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    // Exactly 10 minutes still counts as fresh; the single step further down is what makes the
    // entry too old. Together they pin the limit as inclusive.
    clock.advance(10 * MINUTES);
    const second = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    expect(server.requests).toHaveLength(1);
    expect(second.data).toEqual(first.data);

    clock.advance(1);
    const third = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    expect(server.requests).toHaveLength(2);
    expect((third.data as JsonMap).data).toEqual({ n: 2 });
  });

  test('another query is another entry', async () => {
    await client.getUri(url('translations?locale=en'), client.optionsCache, 'getTranslations');
    await client.getUri(url('translations?locale=ar'), client.optionsCache, 'getTranslations');
    // Both queries reach the server, so the query string must be part of what identifies an entry;
    // otherwise the Arabic request would get the English reply.
    expect(server.requests.map((r) => r.query)).toEqual(['locale=en', 'locale=ar']);
  });
});

describe('the network set', () => {
  test('always asks the server', async () => {
    await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    expect(server.requests).toHaveLength(2);
  });

  test('while the server is down, the stored reply answers for up to 3 days', async () => {
    server.handler = () => ({ body: okBody('{"name":"stored"}') });
    const stored = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    await stopServer();

    // The limit is inclusive here too: at exactly 3 days the stored reply answers, and one step
    // later the same call fails.
    clock.advance(3 * DAYS);
    const fallback = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    expect(fallback).toEqual(stored);

    clock.advance(1);
    expect(await failureText(client.getUri(url('settings'), client.optionsNetwork, 'getSettings'))).toBe(
      'No internet connection',
    );
  });

  test('without a stored reply, a down server fails with "No internet connection"', async () => {
    await stopServer();
    expect(await failureText(client.getUri(url('settings'), client.optionsNetwork, 'getSettings'))).toBe(
      'No internet connection',
    );
  });

  // The dividing line is whether the server refused the user. 400, 401 and 403 must surface and
  // lead to /login even though a good reply is stored; a server error, a missing page or a dropped
  // connection may be covered by the stored reply.
  test.each`
    failure            | answeredFromStore
    ${{ status: 500 }} | ${true}
    ${{ status: 404 }} | ${true}
    ${{ drop: true }}  | ${true}
    ${{ status: 400 }} | ${false}
    ${{ status: 401 }} | ${false}
    ${{ status: 403 }} | ${false}
  `(
    'a later failure $failure is answered from the store: $answeredFromStore',
    async ({ failure, answeredFromStore }) => {
      // The server's default answer succeeds, which puts a reply in the store. Without it, the
      // rows that expect a fallback would have nothing to fall back on.
      const stored = await client.getUri(url('modules'), client.optionsNetwork, 'getModules');
      server.handler = () => failure;

      const later = client.getUri(url('modules'), client.optionsNetwork, 'getModules');
      if (answeredFromStore) {
        expect(await later).toEqual(stored);
        expect(Nav.currentRoute).toBe('/root');
      } else {
        expect(await failureText(later)).toBe('Unauthorized Request');
        expect(Nav.currentRoute).toBe('/login');
      }
    },
  );
});

describe('identical network-set requests in flight together', () => {
  // In the first row both requests fail and fall back on the stored n = 1. In the second, the
  // request answered first stores n = 2, so the one that fails after it must return 2 and not the
  // 1 that was stored when it was sent.
  test.each`
    pair                                | firstAnswer                    | data
    ${'both fail'}                      | ${{ status: 500 }}             | ${{ n: 1 }}
    ${'the first brings a newer reply'} | ${{ body: okBody('{"n":2}') }} | ${{ n: 2 }}
  `(
    '$pair: the failing one falls back on the newest stored reply, which stays',
    async ({ firstAnswer, data }) => {
      server.handler = () => ({ body: okBody('{"n":1}') });
      await client.getUri(url('count'), client.optionsNetwork, 'getNotificationsCount');

      let releaseHeld = () => {};
      // Keeps the second answer back until the first request has finished completely, which makes
      // the order of the two outcomes certain.
      const held = new Promise<void>((resolve) => (releaseHeld = resolve));
      let answered = 0;
      // Whichever request arrives first gets `firstAnswer`; the other fails once that one is done.
      server.handler = () => (answered++ === 0 ? firstAnswer : { status: 500, waitFor: held });
      const pair = [1, 2].map(() =>
        client.getUri(url('count'), client.optionsNetwork, 'getNotificationsCount'),
      );
      // The race ends when either request settles. The catch makes a rejection count as settled
      // too, so that the held answer is released even then and the assertions below report the
      // failure.
      await Promise.race(pair.map((reply) => reply.catch(() => undefined)));
      releaseHeld();

      const replies = await Promise.all(pair);
      expect(replies.map((reply) => (reply.data as JsonMap).data)).toEqual([data, data]);
      // A third request, which can only be answered from the store, shows that the failing one did
      // not put an older reply back or remove the newer one.
      server.handler = () => ({ status: 500 });
      const later = await client.getUri(url('count'), client.optionsNetwork, 'getNotificationsCount');
      expect((later.data as JsonMap).data).toEqual(data);
    },
  );
});

describe('a successful reply whose JSON body cannot be read', () => {
  // The status is a success but the JSON breaks off in the middle, so the failure arises in
  // reading the body and not in the connection.
  const unreadable = { body: '{"success":tr' };

  test('is not stored: the next request of the cache set asks the server again', async () => {
    server.handler = () => unreadable;
    expect(await failureText(client.getUri(url('faqs'), client.optionsCache, 'getFaqs'))).toBe(
      'No internet connection',
    );
    server.handler = () => ({ body: okBody('1') });
    const reply = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    expect((reply.data as JsonMap).data).toBe(1);
    // Two requests prove that the unreadable reply left no entry behind; a stored one would have
    // answered the second call within its 10 minutes.
    expect(server.requests).toHaveLength(2);
  });

  test('is a failure of the network set: the stored reply answers, and is still there afterwards', async () => {
    const stored = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    server.handler = () => unreadable;
    expect(await client.getUri(url('settings'), client.optionsNetwork, 'getSettings')).toEqual(stored);
    // The first fallback could have worked and still damaged the entry, so the reply is asked for
    // once more with the server gone.
    await stopServer();
    expect(await client.getUri(url('settings'), client.optionsNetwork, 'getSettings')).toEqual(stored);
  });
});

describe('a reply whose envelope is a refusal', () => {
  // The HTTP status is a success and the JSON is valid; only the `success` field says no. That is
  // why the caller gets it as a reply and not as a thrown failure.
  const refusal = { body: '{"success":false,"message":"Not now"}' };

  test('reaches the caller and is not stored: the next request of the cache set asks again', async () => {
    server.handler = () => refusal;
    const refused = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    expect((refused.data as JsonMap).success).toBe(false);
    server.handler = () => ({ body: okBody('1') });
    const reply = await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    expect((reply.data as JsonMap).data).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  test('does not displace the stored good reply, which answers once the server is down', async () => {
    server.handler = () => ({ body: okBody('{"name":"good"}') });
    const stored = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    server.handler = () => refusal;
    const refused = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    expect((refused.data as JsonMap).message).toBe('Not now');
    // With the server down the answer must come from the store, so equality with the first reply
    // shows that the refusal did not overwrite it.
    await stopServer();
    expect(await client.getUri(url('settings'), client.optionsNetwork, 'getSettings')).toEqual(stored);
  });
});

describe('writes', () => {
  // A function, because the table below is built while the tests are being collected, before
  // beforeEach has assigned `client`. The `send` entries are functions for the same reason.
  const network = (): RequestOptions => client.optionsNetwork;
  test.each`
    verb        | send
    ${'POST'}   | ${() => client.postUri(url('clinics'), { name: 'A' }, { options: network(), task: 'createClinic' })}
    ${'PUT'}    | ${() => client.putUri(url('clinics/1'), { name: 'A' }, network(), 'updateClinic')}
    ${'PATCH'}  | ${() => client.patchUri(url('notifications/1'), { read_at: true }, network(), 'markAsRead')}
    ${'DELETE'} | ${() => client.deleteUri(url('clinics/1'), network(), 'deleteClinic')}
  `('a $verb is never stored, nor answered from a store when the server fails', async ({ send }) => {
    // This first write succeeds, so if writes were stored there would be a row to count here and a
    // reply to fall back on below.
    await send();
    expect(storedRowCount()).toBe(0);

    server.handler = () => ({ status: 500 });
    expect(await failureText(send())).toBe('Internal Server Error');
    server.handler = () => ({ drop: true });
    expect(await failureText(send())).toBe('No internet connection');
    // Three sends, three requests: a failed write is not sent a second time by the client, where a
    // repeat could carry out the change twice.
    expect(server.requests).toHaveLength(3);
  });
});

describe('the two levels of the store', () => {
  test('memory holds 100 replies; an older one is still answered from SQLite without a request', async () => {
    // The loop runs from 0 to 100 inclusive, so 101 pages are fetched and the memory level has to
    // drop one to stay at 100.
    for (let i = 0; i <= 100; i++)
      await client.getUri(url(`pages/${i}`), client.optionsCache, 'getCustomPageById');
    expect(storage.memorySize).toBe(100);

    await client.getUri(url('pages/0'), client.optionsCache, 'getCustomPageById');
    // Page 0 was fetched first and is asked for again here. The count stays at the 101 of the
    // loop, so no request was needed.
    expect(server.requests).toHaveLength(101);
  });

  test('a later run answers from the SQLite file, with integers and decimals still apart', async () => {
    // 3 and 3.0 are the same JavaScript number, so the difference survives only if the stored form
    // keeps the decimal mark and the reader turns it back into a JsonDecimal.
    server.handler = () => ({ body: okBody('{"count":3,"rate":3.0}') });
    await client.getUri(url('dashboard'), client.optionsNetwork, 'getHomeStatistics');
    await stopServer();

    const nextRun = await newClient();
    const reply = await nextRun.client.getUri(
      url('dashboard'),
      nextRun.client.optionsNetwork,
      'getHomeStatistics',
    );
    const data = (reply.data as JsonMap).data as JsonMap;
    expect(data.count).toBe(3);
    expect(isJsonDecimal(data.rate)).toBe(true);
  });

  test('a network-set request goes out while the database still opens; a cache-set one waits for it', async () => {
    const { release: releaseOpening, run: earlyClient } = clientOpeningOnRelease();

    const settings = earlyClient.getUri(url('settings'), earlyClient.optionsNetwork, 'getSettings');
    const locales = earlyClient.getUri(url('locales'), earlyClient.optionsCache, 'getSupportedLocales');
    // Awaited before the database is released: if the network set waited for the opening, the test
    // would hang here. The path check that follows shows that the cache-set request, already
    // started, has not gone out.
    await settings;
    expect(server.requests.map((request) => request.path)).toEqual(['/api/settings']);

    releaseOpening();
    await locales;
    expect(server.requests.map((request) => request.path)).toEqual(['/api/settings', '/api/locales']);
  });

  describe('a device database that holds no replies yet', () => {
    // A store on an empty file with empty marks, whose opening is put off until `firstFrame()` is
    // called. The tests use the time before that call to see what works without the disk.
    async function freshStore() {
      const file = new BetterSqliteDatabase(join(dir, 'fresh.db'));
      openDatabases.push(file);
      const marks = new MemoryStore();
      let firstFrame = () => {};
      const openEmptyAfter = new Promise<void>((resolve) => (firstFrame = resolve));
      const store = ResponseCacheStorage.openInBackground({ database: file, clock, marks, openEmptyAfter });
      return { marks, firstFrame, fresh: new DioClient(server.baseUrl, createHttpClient(), store) };
    }

    test('answers from memory and the server before it opens; the replies reach it once it does', async () => {
      const { marks, firstFrame, fresh } = await freshStore();
      await fresh.getUri(url('locales'), fresh.optionsCache, 'getSupportedLocales');
      await fresh.getUri(url('locales'), fresh.optionsCache, 'getSupportedLocales');
      await fresh.getUri(url('settings'), fresh.optionsNetwork, 'getSettings');
      // Three calls but two requests: the repeated locales call was answered from memory while the
      // database was still closed.
      expect(server.requests.map((request) => request.path)).toEqual(['/api/locales', '/api/settings']);
      // The mark is a JSON object with one entry for each stored reply. It is already written
      // before the database opens.
      expect(Object.keys(JSON.parse(marks.values.get('http_cache_holds_replies') ?? '{}'))).toHaveLength(2);

      // The opening is let go first, so that clearing can reach the database. The mark must vanish
      // along with the replies, or a later run would look on the disk for entries that are gone.
      firstFrame();
      await fresh.clearCache();
      expect(marks.values.has('http_cache_holds_replies')).toBe(false);
    });

    test('a failure with nothing stored comes back at once, not once it opens', async () => {
      // `firstFrame` is left out on purpose: the database never opens in this test, so a failure
      // that waited for it would run into the timeout.
      const { fresh } = await freshStore();
      await stopServer();
      expect(await failureText(fresh.getUri(url('faqs'), fresh.optionsCache, 'getFaqs'))).toBe(
        'No internet connection',
      );
      expect(await failureText(fresh.getUri(url('settings'), fresh.optionsNetwork, 'getSettings'))).toBe(
        'No internet connection',
      );
    });

    test('what it stored before it opened lands on the disk, where the next run finds it', async () => {
      const { marks, firstFrame, fresh } = await freshStore();
      server.handler = () => ({ body: okBody('"kept-7c"') });
      await fresh.getUri(url('faqs'), fresh.optionsCache, 'getFaqs');
      // Zero rows at this point show that the reply lives in memory only, so the row found later
      // must have been written after the opening.
      expect(storedRowCount('fresh.db')).toBe(0);

      firstFrame();
      // The write happens in the background with no promise to await, hence the polling of the
      // file.
      await until(() => storedRowCount('fresh.db') > 0);
      const file = new BetterSqliteDatabase(join(dir, 'fresh.db'));
      openDatabases.push(file);
      // A new store with the same marks plays the next run. The request count of 1 below proves
      // that the reply was read from the disk.
      const store = ResponseCacheStorage.openInBackground({ database: file, clock, marks });
      const nextRun = new DioClient(server.baseUrl, createHttpClient(), store);
      const reply = await nextRun.getUri(url('faqs'), nextRun.optionsCache, 'getFaqs');
      expect((reply.data as JsonMap).data).toBe('kept-7c');
      expect(server.requests).toHaveLength(1);
    });
  });

  describe('a later run, by what the marks say the database holds', () => {
    /** A first run with marks that stores the replies of `paths` on the disk. */
    async function firstRun(sets: ['cache' | 'network', string][]): Promise<MemoryStore> {
      const marks = new MemoryStore();
      const { release, run } = clientOpeningOnRelease(marks);
      // Released before any request, because a cache-set request may wait for the opening.
      release();
      for (const [set, path] of sets) {
        await run.getUri(url(path), set === 'cache' ? run.optionsCache : run.optionsNetwork, 'get');
      }
      // Replies are written to the disk after the caller has its answer. Each entry of `sets`
      // should name a different path, as a repeated one would not add a row and the wait would
      // never be met.
      await until(() => storedRowCount() === sets.length);
      return marks;
    }

    test('a cache-set reply past its 10 minutes is asked for at once, while the database still opens', async () => {
      const marks = await firstRun([['cache', 'locales']]);
      clock.advance(11 * MINUTES);

      const { release, run } = clientOpeningOnRelease(marks);
      // Awaited while the database is still held. The marks alone must tell that the entry is too
      // old, since waiting for the disk would block here.
      await run.getUri(url('locales'), run.optionsCache, 'getSupportedLocales');
      expect(server.requests).toHaveLength(2);
      release();
    });

    test('within its 10 minutes it is read from the disk once that opens, and nothing is sent', async () => {
      server.handler = () => ({ body: okBody('"stored-3f"') });
      const marks = await firstRun([['cache', 'locales']]);
      clock.advance(9 * MINUTES);

      const { release, run } = clientOpeningOnRelease(marks);
      // Started without await, because the reply can only arrive after `release()`; awaiting it on
      // this line would never end.
      const reply = run.getUri(url('locales'), run.optionsCache, 'getSupportedLocales');
      release();
      expect(((await reply).data as JsonMap).data).toBe('stored-3f');
      expect(server.requests).toHaveLength(1);
    });

    test('with the server down, a network-set reply of the day before still answers', async () => {
      server.handler = () => ({ body: okBody('"yesterday-9a"') });
      const marks = await firstRun([['network', 'settings']]);
      // One day is past the 10 minutes of the cache set but well inside the 3 days for which a
      // stored reply may stand in for a server that is down.
      clock.advance(1 * DAYS);
      await stopServer();

      const { release, run } = clientOpeningOnRelease(marks);
      release();
      const reply = await run.getUri(url('settings'), run.optionsNetwork, 'getSettings');
      expect((reply.data as JsonMap).data).toBe('yesterday-9a');
    });

    test('the mark of earlier versions ("yes") sends every read to the disk', async () => {
      server.handler = () => ({ body: okBody('"kept-51"') });
      // The marks of this run are thrown away; only its row on the disk is wanted. The new marks
      // hold the plain word instead, which lists no entries and still must not be taken to mean
      // that nothing is stored.
      await firstRun([['cache', 'faqs']]);
      const marks = new MemoryStore();
      marks.values.set('http_cache_holds_replies', 'yes');

      const { release, run } = clientOpeningOnRelease(marks);
      const reply = run.getUri(url('faqs'), run.optionsCache, 'getFaqs');
      release();
      expect(((await reply).data as JsonMap).data).toBe('kept-51');
      expect(server.requests).toHaveLength(1);
    });
  });

  test('a database that cannot be opened leaves the memory level working', async () => {
    // Each call fails except `close`. The store must still open without throwing, and the second
    // of the two requests below must be answered from memory.
    const broken = {
      exec: () => Promise.reject(new Error('disk I/O error')),
      run: () => Promise.reject(new Error('disk I/O error')),
      all: () => Promise.reject(new Error('disk I/O error')),
      close: () => Promise.resolve(),
    };
    const memoryOnly = await ResponseCacheStorage.open({ database: broken, clock });
    const memoryClient = new DioClient(server.baseUrl, createHttpClient(), memoryOnly);
    await memoryClient.getUri(url('faqs'), memoryClient.optionsCache, 'getFaqs');
    await memoryClient.getUri(url('faqs'), memoryClient.optionsCache, 'getFaqs');
    expect(server.requests).toHaveLength(1);
  });

  test('a stored reply is keyed by a hash: the address and its token are not in the file', async () => {
    await client.getUri(
      url('notifications?api_token=secret-in-query'),
      client.optionsNetwork,
      'getNotifications',
    );
    // Confirms that a row was written, since the two searches below would also find nothing in an
    // empty file.
    expect(storedRowCount()).toBe(1);
    const file = readFileSync(join(dir, 'cache.db'));
    // Searches the raw bytes of the file, so the address would be found in whatever column or page
    // it stood.
    expect(file.includes('secret-in-query')).toBe(false);
    expect(file.includes('notifications')).toBe(false);
  });

  test("the settings' push key reaches the caller but is not stored; the fallback goes without it", async () => {
    server.handler = () => ({
      body: okBody('{"app_name":"Clinics","fcm_key":"AAAA-push-key-secret","n":2.0}'),
    });
    const first = await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    expect(((first.data as JsonMap).data as JsonMap).fcm_key).toBe('AAAA-push-key-secret');
    // The key is looked for in the file itself, not through the client, since it must not be on
    // the disk in any form.
    expect(readFileSync(join(dir, 'cache.db')).includes('AAAA-push-key-secret')).toBe(false);

    await stopServer();
    const fallback = (await client.getUri(url('settings'), client.optionsNetwork, 'getSettings'))
      .data as JsonMap;
    // The other fields come back unchanged, 2.0 still as a decimal, so the stored reply lost this
    // one field and nothing else.
    expect(fallback.data).toEqual({ app_name: 'Clinics', n: new JsonDecimal(2) });
  });

  test('clear() forgets both levels and leaves nothing of the replies in the file', async () => {
    server.handler = () => ({ body: okBody('"marker-5b1e"') });
    await client.getUri(url('faqs'), client.optionsCache, 'getFaqs');
    await client.getUri(url('settings'), client.optionsNetwork, 'getSettings');
    // With the server gone, anything that answers after the clearing could only come from the
    // store.
    await stopServer();
    const fileHoldsMarker = () => readFileSync(join(dir, 'cache.db')).includes('marker-5b1e');
    // Checked before the clearing, so that its absence afterwards means it was erased and not that
    // it was never there.
    expect(fileHoldsMarker()).toBe(true);

    await client.clearCache();

    expect(await failureText(client.getUri(url('faqs'), client.optionsCache, 'getFaqs'))).toBe(
      'No internet connection',
    );
    expect(storedRowCount()).toBe(0);
    // Zero rows are not enough: SQLite can leave the bytes of deleted rows in free pages, so the
    // whole file is searched.
    expect(fileHoldsMarker()).toBe(false);
  });
});

describe('failure texts', () => {
  test.each`
    status | text                              | route
    ${400} | ${'Unauthorized Request'}         | ${'/login'}
    ${401} | ${'Unauthorized Request'}         | ${'/login'}
    ${403} | ${'Unauthorized Request'}         | ${'/login'}
    ${404} | ${'Not found'}                    | ${'/root'}
    ${408} | ${'Connection request timeout'}   | ${'/root'}
    ${409} | ${'Error due to a conflict'}      | ${'/root'}
    ${500} | ${'Internal Server Error'}        | ${'/root'}
    ${503} | ${'Service unavailable'}          | ${'/root'}
    ${402} | ${'Received invalid status code'} | ${'/root'}
    ${405} | ${'Received invalid status code'} | ${'/root'}
    ${410} | ${'Received invalid status code'} | ${'/root'}
    ${499} | ${'Received invalid status code'} | ${'/root'}
    ${501} | ${'Received invalid status code'} | ${'/root'}
    ${502} | ${'Received invalid status code'} | ${'/root'}
    ${504} | ${'Received invalid status code'} | ${'/root'}
  `('status $status reads "$text" and leaves $route in front', async ({ status, text, route }) => {
    server.handler = () => ({ status, body: '{"success":false}' });
    // No options are passed and nothing is stored, so the failure itself reaches the caller with
    // the text for its status.
    expect(await failureText(client.getUri(url('clinics'), undefined, 'getClinics'))).toBe(text);
    expect(Nav.currentRoute).toBe(route);
    // A single route remains even on /login, so the move replaces the stack and there is no page
    // to go back to.
    expect(Nav.routeNames).toHaveLength(1);
  });

  // The content type decides how the body is read. Broken JSON is a failure when declared as JSON,
  // while the same text declared as HTML is handed over as a plain string.
  test.each`
    contentType                   | body            | outcome
    ${'application/json'}         | ${'<html>'}     | ${'No internet connection'}
    ${'text/html; charset=utf-8'} | ${'<html>'}     | ${'<html>'}
    ${'application/json'}         | ${'{"a":1.50}'} | ${{ a: new JsonDecimal(1.5) }}
  `('a $contentType body $body gives $outcome', async ({ contentType, body, outcome }) => {
    server.handler = () => ({ contentType, body });
    const reply = client.getUri(url('faqs'), undefined, 'getFaqs');
    if (outcome === 'No internet connection') expect(await failureText(reply)).toBe(outcome);
    else expect((await reply).data).toEqual(outcome);
  });
});

describe('task names in flight', () => {
  // Makes the server hold each answer back and returns a function that lets the oldest one go.
  // Calls beyond the number of held requests do nothing.
  function holdRequests(): () => void {
    const holds: (() => void)[] = [];
    server.handler = () => ({
      waitFor: new Promise<void>((resolve) => holds.push(resolve)),
      body: okBody('1'),
    });
    return () => holds.shift()?.();
  }

  // Being sent is not the same as having arrived, and `releaseNext` only has something to release
  // once the server's handler has run for that request.
  async function untilServerHas(count: number): Promise<void> {
    while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('two requests of one operation keep it loading until the second ends', async () => {
    const releaseNext = holdRequests();
    const seen: boolean[] = [];
    // The reaction calls its effect only when the value changes, and `fireImmediately` adds the
    // value at the start. `seen` is therefore the history a view would go through.
    const stop = reaction(
      () => client.isLoading({ task: 'getNotifications' }),
      (loading) => seen.push(loading),
      { fireImmediately: true },
    );

    const first = client.getUri(url('notifications'), client.optionsNetwork, 'getNotifications');
    const second = client.getUri(url('notifications'), client.optionsNetwork, 'getNotifications');
    await untilServerHas(2);
    expect(client.isLoading({ task: 'getNotifications' })).toBe(true);
    expect(client.isLoading({ task: 'getAppointments' })).toBe(false);
    // With `tasks`, true is expected although the listed name is not in flight; only
    // getNotifications is.
    expect(client.isLoading({ tasks: ['getAppointments'] })).toBe(true);

    releaseNext();
    await first;
    // One of the two requests with this name is done and the other still held. A plain set of
    // names would lose the name here, so repeated names have to be counted.
    expect(client.isLoading({ task: 'getNotifications' })).toBe(true);

    releaseNext();
    await second;
    expect(client.isLoading({ task: 'getNotifications' })).toBe(false);
    expect(client.isLoading({ tasks: [] })).toBe(false);
    // The second start and the first end leave no trace, because the value stayed true throughout
    // both.
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  test("a view of one operation is not drawn again for another operation's requests", async () => {
    // Like a view, an autorun runs again whenever what it read changed, whatever it derives.
    let runs = 0;
    const stop = autorun(() => {
      client.isLoading({ task: 'getAppointments' });
      runs += 1;
    });
    await client.getUri(url('notifications'), client.optionsNetwork, 'getNotifications');
    await client.getUri(url('statuses'), client.optionsCache, 'getAppointmentStatuses');
    // The one run is the autorun's own first one. If the names in flight were observed as a whole,
    // the two foreign requests would have caused more.
    expect(runs).toBe(1);
    await client.getUri(url('appointments'), client.optionsNetwork, 'getAppointments');
    // One run at the start, one when the name goes in and one when it comes out: 1 + 2 = 3.
    expect(runs).toBe(3);
    stop();
  });

  test('a failed request takes its name out too', async () => {
    server.handler = () => ({ status: 500 });
    // Its result is not checked; the helper is used here to wait for the rejection and swallow it.
    await failureText(client.getUri(url('wallets'), client.optionsNetwork, 'getWallets'));
    expect(client.isLoading({ task: 'getWallets' })).toBe(false);
    expect(client.isLoading({})).toBe(false);
  });
});

describe('headers and bodies', () => {
  test('every option set, and the default options, carry the language set on the shared map', async () => {
    // Set through one option set only. The other option set and the defaults carry it too only if
    // all of them use the same headers object and not copies.
    client.optionsNetwork.headers['Accept-Language'] = 'ar';

    await client.getUri(url('a'), client.optionsNetwork, 'a');
    await client.getUri(url('b'), client.optionsCache, 'b');
    // No options are given here, so this request covers the defaults.
    await client.postUri(url('c'), '{}', { task: 'c' });

    for (const request of server.requests) {
      expect(request.headers).toMatchObject({
        'content-type': 'application/json; charset=UTF-8',
        'x-requested-with': 'XMLHttpRequest',
        'accept-language': 'ar',
      });
    }
    // The loop would also pass with no requests at all, so the count makes sure that all three
    // were checked.
    expect(server.requests).toHaveLength(3);
  });

  test.each`
    kind             | data                                               | sent
    ${'a map'}       | ${{ id: '7', rate: new JsonDecimal(4), count: 4 }} | ${'{"id":"7","rate":4.0,"count":4}'}
    ${'a list'}      | ${['a', 1]}                                        | ${'["a",1]'}
    ${'a JSON text'} | ${'{"b": 2.50, "a": 1}'}                           | ${'{"b": 2.50, "a": 1}'}
  `('$kind is sent as $sent', async ({ data, sent }) => {
    // A map or list is encoded, with a JsonDecimal of 4 written as 4.0. Text that is already JSON
    // must go out untouched: parsing and writing it again could lose its spaces and the last zero
    // of 2.50.
    await client.postUri(url('x'), data, { task: 'x' });
    expect(server.requests[0].body).toBe(sent);
  });

  test('a multipart form goes with its own boundary type, the other headers kept', async () => {
    const form = new FormData();
    form.append('uuid', 'f3a1');
    form.append('field', 'avatar');
    await client.postUri(url('uploads/store'), form, { task: 'uploadImage' });

    const [request] = server.requests;
    // The boundary is made for each form and the server needs it to split the parts, so the usual
    // JSON content type must give way here while the other headers stay.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(request.body).toContain('name="uuid"');
    expect(request.body).toContain('f3a1');
  });
});
