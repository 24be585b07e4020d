export type SqlParam = string | number | null;

/** The few SQLite operations the response cache needs, with bound parameters only. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParam[]): Promise<void>;
  all<Row>(sql: string, params?: SqlParam[]): Promise<Row[]>;
  close(): Promise<void>;
}
