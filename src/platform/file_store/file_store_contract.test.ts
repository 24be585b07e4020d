/*
 * Runs one set of behaviour tests against several `FileStore` implementations: in memory, over
 * HTTP to a started server, and through the Firebase SDK to a small local service or, when
 * configured, an emulator. Each implementation supplies a harness that pairs the store with its
 * own way of reading stored bytes back, and `describeContract` makes a new harness for each test.
 * Servers are shared by the tests of a suite, so object names must differ between tests.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { startServer, type RunningServer } from '../../../server/app';

import { createFirebaseFileStore } from './firebase_file_store';
import { FileStoreError, type FileStore } from './file_store';
import { HttpFileStore } from './http_file_store';
import { readLocalFile } from './local_file';
import { MemoryFileStore } from './memory_file_store';

interface Harness {
  store: FileStore;
  /** The bytes the store holds under `name`. */
  read(name: string): Promise<Uint8Array>;
  close(): Promise<void>;
}

const emulatorHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;

function memoryHarness(): Harness {
  const store = new MemoryFileStore();
  return {
    store,
    read: (name) => readLocalFile(store.objects.get(name) ?? ''),
    close: async () => undefined,
  };
}

/**
 * Gives each Firebase harness an app name of its own, since the SDK keeps apps by name and `close`
 * deletes the app.
 */
let appCount = 0;

function firebaseHarness(host: string): Harness {
  appCount += 1;
  const app: FirebaseApp = initializeApp(
    { projectId: 'demo-clinic-owner', apiKey: 'emulator-only' },
    `file-store-contract-${appCount}`,
  );
  // The app names no `storageBucket`, so the store derives `demo-clinic-owner.appspot.com` from
  // the project id; the request log expected further down relies on that.
  const store = createFirebaseFileStore(app, host);
  return {
    store,
    read: async (name) => new Uint8Array(await (await fetch(await store.downloadUrl(name))).arrayBuffer()),
    close: () => deleteApp(app),
  };
}

/**
 * Just enough of the Storage service for the SDK's metadata, multipart upload and media requests; it
 * records what it was asked.
 */
async function startStorageService() {
  const objects = new Map<string, Buffer>();
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '', 'http://service');
      requests.push(`${request.method} ${url.pathname}${url.search}`);
      // Metadata and media requests carry the encoded name in the path, while an upload posts to
      // `/o?name=...`, so the query is the fallback. A path that does not match leaves `bucket`
      // undefined and is answered with 400.
      const [, bucket, encodedName] = url.pathname.match(/^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/) ?? [];
      const name = encodedName ? decodeURIComponent(encodedName) : url.searchParams.get('name');
      const json = (status: number, body: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      // A function rather than a constant, so that an upload's answer reports the size after the
      // object was stored. The SDK needs `downloadTokens` to build a download address.
      const metadata = () => ({
        name,
        bucket,
        generation: '1',
        size: String(objects.get(name!)?.length),
        downloadTokens: 't1',
      });
      if (!bucket || !name) return json(400, { error: { code: 400, message: 'Bad request' } });
      if (request.method === 'POST') {
        // The file is the last part of the multipart body.
        const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1] ?? '';
        const body = Buffer.concat(chunks);
        // The last opening boundary starts the file's part; the closing one ends in `--` instead
        // of a line break and so does not match. The blank line after the part's headers is four
        // bytes, hence the `+ 4`.
        const start = body.indexOf('\r\n\r\n', body.lastIndexOf(`--${boundary}\r\n`)) + 4;
        objects.set(name, body.subarray(start, body.lastIndexOf(`\r\n--${boundary}--`)));
        return json(200, metadata());
      }
      // The SDK reports this 404 as `object-not-found`, which the store's existence check reads as
      // a free name.
      if (!objects.has(name)) return json(404, { error: { code: 404, message: 'Not Found.' } });
      if (url.searchParams.get('alt') === 'media') {
        response.writeHead(200);
        return response.end(objects.get(name));
      }
      return json(200, metadata());
    });
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let folder: string;
let first: string;
let second: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'file-store-'));
  first = join(folder, 'first.jpg');
  second = join(folder, 'second.jpg');
  // The two files differ in content and length, so a replaced object would show up when read back.
  await writeFile(first, Buffer.from([0xff, 0xd8, 1, 2, 3]));
  await writeFile(second, Buffer.from([0xff, 0xd8, 9, 9]));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Turns an outcome into a comparable string: a `FileStoreError` gives its code, any other failure
 * its text, and success gives "resolved", so an unexpected success fails the comparison.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof FileStoreError ? error.code : String(error)),
  );

/**
 * `makeHarness` runs inside `beforeEach`, not while tests are being registered, so it may use
 * servers that an enclosing `beforeAll` starts.
 */
function describeContract(name: string, makeHarness: () => Promise<Harness> | Harness): void {
  describe(`${name} honours the file store contract`, () => {
    let harness: Harness;
    let objectName: string;

    beforeEach(async () => {
      harness = await makeHarness();
      // The random offset of 0 to 999999 keeps names apart even when tests start within the same
      // millisecond.
      objectName = String(Date.now() + Math.floor(Math.random() * 1e6));
    });

    afterEach(() => harness.close());

    test('an uploaded file is kept under its name and has a download address', async () => {
      await harness.store.upload(objectName, first);

      expect(await harness.store.downloadUrl(objectName)).toMatch(/^https?:\/\//);
      expect(await harness.read(objectName)).toEqual(await readLocalFile(first));
    });

    test('a file address is read like a path', async () => {
      await harness.store.upload(objectName, pathToFileURL(second).href);

      expect(await harness.read(objectName)).toEqual(await readLocalFile(second));
    });

    test('a taken name is refused and the first object stays', async () => {
      await harness.store.upload(objectName, first);

      expect(await codeOf(harness.store.upload(objectName, second))).toBe('already-exists');
      expect(await harness.read(objectName)).toEqual(await readLocalFile(first));
    });

    test('a name never uploaded has no download address', async () => {
      expect(await codeOf(harness.store.downloadUrl(objectName))).toBe('object-not-found');
    });
  });
}

describeContract('MemoryFileStore', memoryHarness);

describe('HttpFileStore against the stand-in server', () => {
  let standIn: RunningServer;

  beforeAll(async () => {
    standIn = await startServer({ port: 0 });
  });

  afterAll(() => standIn.close());

  describeContract('HttpFileStore', () => {
    const store = new HttpFileStore(standIn.baseUrl);
    return {
      store,
      // Reads through the public download address, so this also checks that the address really
      // serves the stored bytes.
      read: async (name) => new Uint8Array(await (await fetch(await store.downloadUrl(name))).arrayBuffer()),
      close: async () => undefined,
    };
  });
});

describe('FirebaseFileStore against a minimal storage service', () => {
  let service: Awaited<ReturnType<typeof startStorageService>>;

  beforeAll(async () => {
    service = await startStorageService();
  });

  afterAll(() => service.close());

  describeContract('FirebaseFileStore', () => firebaseHarness(service.host));

  test('puts the object at the bucket root and sends nothing for a taken name', async () => {
    const harness = firebaseHarness(service.host);
    // Emptied in place because the service keeps pushing to this same array; it still holds
    // requests from the contract tests above.
    service.requests.length = 0;

    await harness.store.upload('1714550400000', first);
    await codeOf(harness.store.upload('1714550400000', second));
    await harness.close();

    // The first upload finds no object and posts the file; the second finds the name taken and
    // stops after its metadata request.
    expect(service.requests).toEqual([
      'GET /v0/b/demo-clinic-owner.appspot.com/o/1714550400000',
      'POST /v0/b/demo-clinic-owner.appspot.com/o?name=1714550400000',
      'GET /v0/b/demo-clinic-owner.appspot.com/o/1714550400000',
    ]);
  });
});

if (emulatorHost) {
  describeContract('FirebaseFileStore', () => firebaseHarness(emulatorHost));
} else {
  console.log('Skipping the FirebaseFileStore contract: FIREBASE_STORAGE_EMULATOR_HOST is not set.');
  // The skipped suite keeps the missing emulator run visible in the test report.
  describe.skip('FirebaseFileStore honours the file store contract (needs FIREBASE_STORAGE_EMULATOR_HOST)', () => {
    test('runs against the Storage emulator', () => undefined);
  });
}
