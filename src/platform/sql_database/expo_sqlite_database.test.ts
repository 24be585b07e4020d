// The engine itself cannot run under node: a stand-in records what the adapter asks of it.
const engine = {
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
      if (engine.failNextPrepare) {
        engine.failNextPrepare = false;
        throw new Error('database is locked');
      }
      engine.prepared.push(sql);
      return {
        executeAsync: async (params: unknown[]) => {
          engine.executed.push([sql, params]);
          return { getAllAsync: async () => engine.rows };
        },
        finalizeAsync: async () => {
          engine.finalized.push(sql);
        },
      };
    },
    execAsync: async () => undefined,
    closeAsync: async () => {
      engine.closed = true;
    },
  }),
}));

import { ExpoSqliteDatabase } from './expo_sqlite_database';

const SELECT = 'SELECT reply FROM http_replies WHERE key = ?';
const INSERT = 'INSERT OR REPLACE INTO http_replies (key, reply) VALUES (?, ?)';

beforeEach(() => {
  Object.assign(engine, { prepared: [], finalized: [], executed: [], closed: false, failNextPrepare: false });
  engine.rows = [];
});

describe('the device SQLite adapter', () => {
  test('prepares each statement once, runs it with each call’s values, and finalizes it on close', async () => {
    const database = await ExpoSqliteDatabase.open('cache.db');
    engine.rows = [{ reply: 'r1' }];
    expect(await database.all(SELECT, ['a'])).toEqual([{ reply: 'r1' }]);
    await database.run(INSERT, ['b', 'r2']);
    await database.all(SELECT, ['b']);
    await database.run(INSERT, ['c', 'r3']);

    expect(engine.prepared).toEqual([SELECT, INSERT]);
    expect(engine.executed).toEqual([
      [SELECT, ['a']],
      [INSERT, ['b', 'r2']],
      [SELECT, ['b']],
      [INSERT, ['c', 'r3']],
    ]);
    expect(engine.finalized).toEqual([]);

    await database.close();
    expect(engine.finalized.sort()).toEqual([INSERT, SELECT].sort());
    expect(engine.closed).toBe(true);
  });

  test('a statement that failed to prepare fails its call and is prepared again on the next', async () => {
    const database = await ExpoSqliteDatabase.open('cache.db');
    engine.failNextPrepare = true;
    await expect(database.all(SELECT, ['a'])).rejects.toThrow('database is locked');
    await expect(database.all(SELECT, ['a'])).resolves.toEqual([]);
    expect(engine.prepared).toEqual([SELECT]);

    await database.close();
    expect(engine.finalized).toEqual([SELECT]);
  });
});
