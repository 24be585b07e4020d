import {
  buildStorage,
  type AxiosStorage,
  type CacheRequestConfig,
  type CachedResponse,
  type LoadingStorageValue,
  type NotEmptyStorageValue,
  type StorageValue,
} from 'axios-cache-interceptor';

import { encodeJson, isJsonMap } from '../../../common/json';
import {
  readStored,
  removeStored,
  StoreKeys,
  writeStored,
  type CacheContents,
} from '../../../common/store_keys';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import { ports } from '../../../platform/ports';
import type { SqlDatabase } from '../../../platform/sql_database/sql_database';
import { readReplyBody } from '../reply_body';
import { DiskQueue } from './disk_queue';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

interface StoredReply {
  createdAt: number;
  ttl: number;
  reply: CachedResponse;
}

/**
 * The loads of one key in flight. The network set sends every request, also while an identical one
 * is out, so each of them must still find the stored reply to fall back on when it fails.
 */
interface PendingLoad {
  value: LoadingStorageValue;
  count: number;
}

interface ReplyRow {
  created_at: number;
  ttl: number;
  reply: string;
}

export interface ResponseCacheStorageOptions {
  /** Defaults to the app's own database through the SQLite port. */
  database?: SqlDatabase;
  clock?: Clock;
  /**
   * Where the store notes which replies its device database holds, and until when. The key-value
   * port when the database is the app's own; none for a given database, which is then always taken
   * to hold any reply.
   */
  marks?: KeyValueStore;
  /**
   * A device database known to hold no replies (a first start, or the first after a sign-out) is
   * opened only once this settles; the start passes its first frame. At once when not given.
   */
  openEmptyAfter?: Promise<void>;
}

const DATABASE_NAME = 'http_response_cache.db';

async function openDatabase(given: SqlDatabase | undefined): Promise<SqlDatabase | null> {
  try {
    const database = given ?? (await ports().openSqlDatabase(DATABASE_NAME));
    // secure_delete overwrites removed rows, so a cleared cache leaves no replies in free pages.
    await database.exec(
      'PRAGMA secure_delete = ON;' +
        'CREATE TABLE IF NOT EXISTS http_replies (' +
        'key TEXT PRIMARY KEY NOT NULL, created_at INTEGER NOT NULL, ttl INTEGER NOT NULL, reply TEXT NOT NULL)',
    );
    return database;
  } catch {
    // A device database that cannot be opened must not keep the app from starting; the cache
    // then works from memory for this run.
    return null;
  }
}
const DAY = 24 * 60 * 60 * 1000;

/**
 * How much of a key the marks keep. Two keys that begin alike share a mark: one's reply then makes
 * the store look on the disk for the other, and one's removal hides the other's (a miss, no more).
 */
const MARKED_KEY_LENGTH = 16;
const markOf = (key: string) => key.slice(0, MARKED_KEY_LENGTH);

/** Response headers that must never be written to the device. */
const UNSTORED_HEADERS = new Set(['set-cookie', 'authorization']);

function plainHeaders(headers: CachedResponse['headers']): Record<string, string> {
  const source: Record<string, unknown> =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...headers };
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value == null || UNSTORED_HEADERS.has(name.toLowerCase())) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

/** Fields of a reply's "data" that the server sends for this run only and that are never stored. */
const UNSTORED_DATA_FIELDS = ['fcm_key'];

/**
 * The body as it is written to the store: the settings' push-service key stays in memory with the
 * reply that brought it, and the stored copy, the offline fallback, goes without it.
 */
function storedBody(body: unknown, request: object | undefined): unknown {
  if (typeof body !== 'string' || !UNSTORED_DATA_FIELDS.some((field) => body.includes(`"${field}"`))) {
    return body;
  }
  try {
    const envelope = readReplyBody(request, body);
    if (!isJsonMap(envelope) || !isJsonMap(envelope.data)) return body;
    const data = { ...envelope.data };
    for (const field of UNSTORED_DATA_FIELDS) delete data[field];
    return encodeJson({ ...envelope, data });
  } catch {
    return body;
  }
}

/** A reply body whose envelope says "success" is not true. */
function isRefusal(body: unknown, request: object | undefined): boolean {
  if (typeof body !== 'string') return false;
  try {
    const envelope = readReplyBody(request, body);
    return isJsonMap(envelope) && 'success' in envelope && envelope.success !== true;
  } catch {
    return false;
  }
}

/**
 * The response cache's store: a memory level of at most 100 replies over an SQLite table that
 * outlives the run. Only replies are kept (status, headers, body), under keys that the client
 * hashes, never the request itself. Ages are judged by an injectable clock.
 */
export class ResponseCacheStorage {
  static readonly memoryLimit = 100;
  /** For a stored reply that carries no age limit of its own. */
  static readonly defaultMaxAge = 7 * DAY;

  private readonly memory = new Map<string, StoredReply>();
  // Requests in flight are the interceptor's bookkeeping; they live only in memory and never
  // push a stored reply out of the memory level.
  private readonly pending = new Map<string, PendingLoad>();

  readonly axiosStorage: AxiosStorage;

  /**
   * The device database once it is open, or null when it cannot be opened; the memory level answers
   * without it.
   */
  private readonly database: Promise<SqlDatabase | null>;
  /** Every use of the device database goes through it, one at a time, in the order it sets. */
  private readonly disk: DiskQueue;

  /**
   * Which replies the device database holds and until when, as the marks say (`'any'`: not known).
   * A read of a key it does not hold, or holds only expired, neither waits for the database to open
   * nor asks it: nothing servable can be there, and what this run stores is in memory meanwhile.
   * Kept up to date by this run's writes and removals, each noted in the marks before it reaches
   * the disk.
   */
  private contents: Promise<CacheContents>;
  /** Whether the device database may hold any reply that has not expired, as the marks say. */
  private readonly mayHoldReplies: Promise<boolean>;
  private databaseOpen = false;
  private readonly marks: KeyValueStore | undefined;

  private constructor(
    options: ResponseCacheStorageOptions,
    readonly clock: Clock,
  ) {
    const { marks } = options;
    this.marks = marks;
    // Marks that cannot be read count as `'any'`: the store then looks on the disk, as it always may.
    // No mark at all: nothing was stored (a first start, or the first after a sign-out).
    this.contents = marks
      ? readStored(StoreKeys.cacheHoldsReplies, marks).then(
          (mark) => mark ?? new Map<string, number>(),
          (): CacheContents => 'any',
        )
      : Promise.resolve('any');
    this.mayHoldReplies = this.contents.then(
      (contents) => contents === 'any' || [...contents.values()].some((expiry) => expiry >= clock.now()),
    );
    this.database = this.mayHoldReplies
      .then(async (holds) => {
        if (!holds) await options.openEmptyAfter;
        return openDatabase(options.database);
      })
      .then((database) => {
        this.databaseOpen = true;
        return database;
      });
    this.disk = new DiskQueue(this.database);
    // Housekeeping, after the reads that the start waits for (expired replies are never served).
    void this.disk
      .enqueue('purge', undefined, (database) =>
        database.run('DELETE FROM http_replies WHERE created_at + ttl < ?', [clock.now()]),
      )
      .catch(() => {});
    this.axiosStorage = buildStorage({
      find: (key, request) => this.find(key, request),
      set: (key, value, request) => this.set(key, value, request),
      remove: (key) => this.remove(key),
      clear: () => this.clear(),
    });
  }

  /** The store, once its device database is open (or known to be unusable). */
  static async open(options: ResponseCacheStorageOptions = {}): Promise<ResponseCacheStorage> {
    const storage = ResponseCacheStorage.openInBackground(options);
    await storage.database;
    return storage;
  }

  /**
   * The store at once, its device database opening meanwhile: requests can go out while it opens,
   * and only what needs a stored reply waits for it.
   */
  static openInBackground(options: ResponseCacheStorageOptions = {}): ResponseCacheStorage {
    const marks = options.marks ?? (options.database ? undefined : ports().keyValueStore);
    return new ResponseCacheStorage({ ...options, marks }, options.clock ?? systemClock);
  }

  /** Removes every stored reply, from both levels (sign-out and account deletion call this). */
  async clear(): Promise<void> {
    this.memory.clear();
    this.pending.clear();
    const emptied = new Map<string, number>();
    this.contents = Promise.resolve(emptied);
    await this.onDisk('clear', undefined, (database) => database.run('DELETE FROM http_replies'));
    // The next start then needs nothing of the disk before its first screen, unless a reply was
    // written meanwhile (its write noted itself).
    if (this.marks && (await this.contents) === emptied && emptied.size === 0) {
      await removeStored(StoreKeys.cacheHoldsReplies, this.marks).catch(() => {});
    }
  }

  /** Notes in the marks what the device database is about to hold, `change` applied. */
  private async noteContents(change: (contents: Map<string, number>) => void): Promise<void> {
    const contents = await this.contents;
    if (contents === 'any') return;
    change(contents);
    const now = this.clock.now();
    for (const [mark, expiry] of contents) if (expiry < now) contents.delete(mark);
    if (this.marks) await writeStored(StoreKeys.cacheHoldsReplies, contents, this.marks);
  }

  /** False when the marks say the device database holds no reply under `key` that has not expired. */
  private async mayHoldOnDisk(key: string): Promise<boolean> {
    const contents = await this.contents;
    if (contents === 'any') return true;
    const expiry = contents.get(markOf(key));
    return expiry !== undefined && expiry >= this.clock.now();
  }

  /**
   * Runs `operation` on the device database in its turn among the others. It is waited for only
   * while the database may hold replies or is open: one that holds none and is not open yet (it
   * opens after the first frame) is never waited for, so no request of the start can hang on it.
   */
  private async onDisk(
    kind: 'remove' | 'clear',
    key: string | undefined,
    operation: (database: SqlDatabase) => Promise<unknown>,
  ): Promise<void> {
    const done = this.disk.enqueue(kind, key, operation);
    if (await this.diskWorthWaitingFor()) await done;
    else done.catch(() => {});
  }

  /** False while the device database is not open yet and holds no replies (see `mayHoldReplies`). */
  private async diskWorthWaitingFor(): Promise<boolean> {
    return this.databaseOpen || (await this.mayHoldReplies);
  }

  get memorySize(): number {
    return this.memory.size;
  }

  private isExpired(stored: StoredReply): boolean {
    return this.clock.now() - stored.createdAt > stored.ttl;
  }

  /** True while a reply stored at `createdAt` is at most `maxAge` old. */
  isWithinAge(createdAt: number, maxAge: number): boolean {
    return this.clock.now() - createdAt <= maxAge;
  }

  private remember(key: string, stored: StoredReply): void {
    this.memory.delete(key);
    this.memory.set(key, stored);
    while (this.memory.size > ResponseCacheStorage.memoryLimit) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private async readFromDisk(key: string): Promise<StoredReply | undefined> {
    if (!(await this.mayHoldOnDisk(key))) return undefined;
    try {
      const rows = await this.disk.enqueue('read', key, (database) =>
        database.all<ReplyRow>('SELECT created_at, ttl, reply FROM http_replies WHERE key = ?', [key]),
      );
      if (!rows || rows.length === 0) return undefined;
      const { created_at: createdAt, ttl, reply } = rows[0];
      return { createdAt, ttl, reply: JSON.parse(reply) as CachedResponse };
    } catch {
      return undefined;
    }
  }

  private async find(key: string, request?: CacheRequestConfig): Promise<StorageValue | undefined> {
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight.value;
    let stored = this.memory.get(key);
    if (!stored) {
      // A request of the network set goes out whatever is stored: the disk is read only should it
      // fail (`loadFallback`), so it never waits for the device database to open.
      if (request?.cache && request.cache.override) return undefined;
      stored = await this.readFromDisk(key);
      if (!stored) return undefined;
    }
    if (this.isExpired(stored)) {
      await this.forget(key);
      return undefined;
    }
    this.remember(key, stored);
    return { state: 'cached', createdAt: stored.createdAt, ttl: stored.ttl, data: stored.reply };
  }

  /**
   * A request that went out without its stored reply (see `find`) has failed: the reply on the
   * disk, if one is there and not expired, becomes the fallback that the interceptor then finds.
   */
  async loadFallback(key: string): Promise<void> {
    const load = this.pending.get(key);
    if (!load || load.value.data) return;
    const stored = await this.readFromDisk(key);
    if (!stored || this.isExpired(stored) || this.pending.get(key) !== load || load.value.data) return;
    this.remember(key, stored);
    load.value = { state: 'loading', previous: 'stale', data: stored.reply, createdAt: stored.createdAt };
  }

  private async set(key: string, value: NotEmptyStorageValue, request?: object): Promise<void> {
    if (value.state === 'loading') {
      this.pending.set(key, { value, count: (this.pending.get(key)?.count ?? 0) + 1 });
      return;
    }
    const load = this.pending.get(key);
    // A reply arriving after `clear()` belongs to the cleared session and is dropped.
    if (!load) return;
    this.endLoad(key, load);
    // A reply answered from the store after a failure comes back marked stale; the stored reply
    // keeps its own age, so it cannot outlive its limit by being served.
    if (value.state !== 'cached') return;
    // A refusal reaches its caller but is not kept: the good reply stored before stays the
    // fallback for when the server cannot be reached.
    if (isRefusal(value.data.data, request)) return;
    const stored: StoredReply = {
      createdAt: this.clock.now(),
      ttl: typeof value.ttl === 'number' && value.ttl > 0 ? value.ttl : ResponseCacheStorage.defaultMaxAge,
      reply: {
        data: storedBody(value.data.data, request),
        status: value.data.status,
        statusText: value.data.statusText,
        headers: plainHeaders(value.data.headers),
      },
    };
    this.remember(key, stored);
    // Identical requests still out fall back on this newer reply if they fail.
    if (this.pending.get(key) === load) {
      load.value = { state: 'loading', previous: 'stale', data: stored.reply, createdAt: stored.createdAt };
    }
    // The reply is handed on once it is in memory, which answers for the rest of the run; the disk
    // write follows without holding the request up. The database takes operations in the order
    // they are issued, so a later read, removal or clear comes after it.
    void this.writeToDisk(key, stored);
  }

  private async writeToDisk(key: string, stored: StoredReply): Promise<void> {
    // Noted before the write lands: a mark with nothing behind it only makes the store look on the
    // disk, where a missing one would hide a stored reply. Not awaited, so that the write keeps its
    // place among the database's operations.
    void this.noteContents((contents) => contents.set(markOf(key), stored.createdAt + stored.ttl)).catch(
      () => {},
    );
    try {
      await this.disk.enqueue('write', key, (database) =>
        database.run(
          'INSERT OR REPLACE INTO http_replies (key, created_at, ttl, reply) VALUES (?, ?, ?, ?)',
          [key, stored.createdAt, stored.ttl, JSON.stringify(stored.reply)],
        ),
      );
    } catch {
      // The memory level still answers for this run; a failed disk write only loses persistence.
    }
  }

  private endLoad(key: string, load: PendingLoad): void {
    load.count -= 1;
    if (load.count <= 0) this.pending.delete(key);
  }

  /**
   * The interceptor removes an entry when a request failed with no stored answer, or when a reply
   * expired: that request's load ends, and the stored reply goes.
   */
  private async remove(key: string): Promise<void> {
    const load = this.pending.get(key);
    if (load) this.endLoad(key, load);
    await this.forget(key);
  }

  private async forget(key: string): Promise<void> {
    this.memory.delete(key);
    void this.noteContents((contents) => contents.delete(markOf(key))).catch(() => {});
    try {
      await this.onDisk('remove', key, (database) =>
        database.run('DELETE FROM http_replies WHERE key = ?', [key]),
      );
    } catch {
      // Nothing to undo: the reply is gone from memory, and an unreadable row is never served.
    }
  }
}
