/*
 * Checks how ExpoSqliteDatabase prepares, reuses and finalizes its statements, against a fake
 * engine. The adapter's calls go through the mocked module into `mockEngine`, whose arrays the
 * tests read back afterwards. That one object is shared by the tests, so it is reset before each
 * of them.
 */
import { ExpoSqliteDatabase } from './expo_sqlite_database';

// The engine itself cannot run under node: a stand-in (named for the mock factory) records what the
// adapter asks of it.
const mockEngine = {
  prepared: [] as string[],
  finalized: [] as string[],
  executed: [] as [string, unknown[]][],
  closed: false,
  failNextPrepare: false,
  rows: [] as object[],
};

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    prepareAsync: async (sql: string) => {
      // Tested before the sql is recorded and cleared at once, so a single failure is played and
      // `prepared` lists successful prepares only.
      if (mockEngine.failNextPrepare) {
        mockEngine.failNextPrepare = false;
        throw new Error('database is locked');
      }
      mockEngine.prepared.push(sql);
      return {
        executeAsync: async (params: unknown[]) => {
          mockEngine.executed.push([sql, params]);
          return { getAllAsync: async () => mockEngine.rows };
        },
        finalizeAsync: async () => {
          mockEngine.finalized.push(sql);
        },
      };
    },
    execAsync: async () => undefined,
    closeAsync: async () => {
      mockEngine.closed = true;
    },
  }),
}));

const SELECT = 'SELECT reply FROM http_replies WHERE key = ?';
const INSERT = 'INSERT OR REPLACE INTO http_replies (key, reply) VALUES (?, ?)';

beforeEach(() => {
  // The object is changed in place because the mock's functions hold on to this very one.
  Object.assign(mockEngine, {
    prepared: [],
    finalized: [],
    executed: [],
    closed: false,
    failNextPrepare: false,
  });
  mockEngine.rows = [];
});

describe('the device SQLite adapter', () => {
  test('prepares each statement once, runs it with each call’s values, and finalizes it on close', async () => {
    const database = await ExpoSqliteDatabase.open('cache.db');
    mockEngine.rows = [{ reply: 'r1' }];
    expect(await database.all(SELECT, ['a'])).toEqual([{ reply: 'r1' }]);
    await database.run(INSERT, ['b', 'r2']);
    await database.all(SELECT, ['b']);
    await database.run(INSERT, ['c', 'r3']);

    expect(mockEngine.prepared).toEqual([SELECT, INSERT]);
    expect(mockEngine.executed).toEqual([
      [SELECT, ['a']],
      [INSERT, ['b', 'r2']],
      [SELECT, ['b']],
      [INSERT, ['c', 'r3']],
    ]);
    expect(mockEngine.finalized).toEqual([]);

    await database.close();
    // Both sides are sorted, which leaves open the order in which close finalizes the statements.
    expect(mockEngine.finalized.sort()).toEqual([INSERT, SELECT].sort());
    expect(mockEngine.closed).toBe(true);
  });

  test('a statement that failed to prepare fails its call and is prepared again on the next', async () => {
    const database = await ExpoSqliteDatabase.open('cache.db');
    mockEngine.failNextPrepare = true;
    await expect(database.all(SELECT, ['a'])).rejects.toThrow('database is locked');
    // The adapter attached its own catch before the caller awaited the promise, so the failed
    // entry has already left the map and this call prepares afresh. The empty result is the reset
    // `rows`.
    await expect(database.all(SELECT, ['a'])).resolves.toEqual([]);
    expect(mockEngine.prepared).toEqual([SELECT]);

    await database.close();
    expect(mockEngine.finalized).toEqual([SELECT]);
  });
});
