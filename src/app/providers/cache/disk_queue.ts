import type { SqlDatabase } from '../../../platform/sql_database/sql_database';

/**
 * What an operation does to the stored replies: reads or writes the reply of one key, removes it,
 * removes every reply (`clear`), or removes the expired ones (`purge`).
 */
export type DiskOperationKind = 'read' | 'write' | 'remove' | 'clear' | 'purge';

interface QueuedOperation {
  kind: DiskOperationKind;
  /** The reply's key; none for an operation over all of them. */
  key?: string;
  run: (database: SqlDatabase) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Whether a read of `key` must wait for `earlier`, an operation queued before it: one that takes
 * replies away that the read could find (a clear, or a removal of that reply), or that writes the
 * reply it reads. Expired replies are never served, so their purge holds no read back.
 */
function holdsBack(earlier: QueuedOperation, key: string | undefined): boolean {
  switch (earlier.kind) {
    case 'read':
    case 'purge':
      return false;
    case 'clear':
      return true;
    case 'write':
    case 'remove':
      return earlier.key === undefined || earlier.key === key;
  }
}

/**
 * The device database's operations, run one at a time. A read goes before the writes of other
 * replies queued ahead of it: a request that waits for its stored reply then does not also wait
 * for the replies of the requests before it to be written (those are in the memory level
 * meanwhile). Everything else keeps its order, so a read never finds a reply that a clear or a
 * removal issued before it took away, and the writes land in the order they were made.
 */
export class DiskQueue {
  private readonly queue: QueuedOperation[] = [];
  private running = false;

  /** `database`: the database once open, or null when it cannot be; every operation waits for it. */
  constructor(private readonly database: Promise<SqlDatabase | null>) {}

  /** Runs `run` in its turn; undefined without a database. */
  enqueue<T>(
    kind: DiskOperationKind,
    key: string | undefined,
    run: (database: SqlDatabase) => Promise<T>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.queue.push({ kind, key, run, resolve: resolve as (value: unknown) => void, reject });
      void this.drain();
    });
  }

  private next(): QueuedOperation | undefined {
    for (let index = 0; index < this.queue.length; index++) {
      const candidate = this.queue[index];
      if (candidate.kind !== 'read') continue;
      let free = true;
      for (let before = 0; before < index && free; before++) {
        free = !holdsBack(this.queue[before], candidate.key);
      }
      if (free) return this.queue.splice(index, 1)[0];
    }
    return this.queue.shift();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const database = await this.database.catch(() => null);
      for (let operation = this.next(); operation; operation = this.next()) {
        if (!database) {
          operation.resolve(undefined);
          continue;
        }
        try {
          operation.resolve(await operation.run(database));
        } catch (error) {
          operation.reject(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
