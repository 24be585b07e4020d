import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlParam } from './sql_database';

/** The app's SQLite (native and web) behind the small `SqlDatabase` port. */
export class ExpoSqliteDatabase implements SqlDatabase {
  private constructor(private readonly db: SQLite.SQLiteDatabase) {}

  static async open(name: string): Promise<ExpoSqliteDatabase> {
    return new ExpoSqliteDatabase(await SQLite.openDatabaseAsync(name));
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: SqlParam[] = []): Promise<void> {
    await this.db.runAsync(sql, params);
  }

  all<Row>(sql: string, params: SqlParam[] = []): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
