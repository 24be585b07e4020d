import Database from 'better-sqlite3';

import type { SqlDatabase, SqlParam } from './sql_database';

/** Node's SQLite for tests and benchmarks; never part of the app bundle. */
export class BetterSqliteDatabase implements SqlDatabase {
  private readonly db: Database.Database;

  /** `file` is a path, or ":memory:". */
  constructor(file: string) {
    this.db = new Database(file);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: SqlParam[] = []): Promise<void> {
    this.db.prepare(sql).run(...params);
  }

  async all<Row>(sql: string, params: SqlParam[] = []): Promise<Row[]> {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
