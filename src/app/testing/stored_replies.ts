import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

/** The replies in the response cache's database file: none while the file or its table is not there yet. */
export function storedReplyCount(file: string): number {
  if (!existsSync(file)) return 0;
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM http_replies').get() as { n: number }).n;
  } catch {
    return 0;
  } finally {
    db.close();
  }
}
