import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlParam } from './sql_database';

/**
 * The app's SQLite (native and web) behind the small `SqlDatabase` port. Each statement is prepared
 * once and kept until the database closes: a run then takes one trip to the engine's thread (on the
 * web, its worker) instead of three (prepare, run, finalize), and each trip waits its turn behind
 * whatever the app's own thread is doing.
 */
export class ExpoSqliteDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Promise<SQLite.SQLiteStatement>>();

  private constructor(private readonly db: SQLite.SQLiteDatabase) {}

  static async open(name: string): Promise<ExpoSqliteDatabase> {
    return new ExpoSqliteDatabase(await SQLite.openDatabaseAsync(name));
  }

  /** The prepared statement of `sql`; one that failed to prepare is tried again next time. */
  private statement(sql: string): Promise<SQLite.SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepareAsync(sql);
      this.statements.set(sql, statement);
      statement.catch(() => this.statements.delete(sql));
    }
    return statement;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: SqlParam[] = []): Promise<void> {
    await (await this.statement(sql)).executeAsync(params);
  }

  /** The rows are read to the end, which ends the statement's read until its next run. */
  async all<Row>(sql: string, params: SqlParam[] = []): Promise<Row[]> {
    const result = await (await this.statement(sql)).executeAsync<Row>(params);
    return result.getAllAsync();
  }

  async close(): Promise<void> {
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const statement of statements) {
      await statement.then(
        (prepared) => prepared.finalizeAsync(),
        () => undefined,
      );
    }
    await this.db.closeAsync();
  }
}
