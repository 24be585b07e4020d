/*
 * Checks in which order a DiskQueue runs its operations, using operations that only log their name
 * instead of touching a database. Most of the queueing happens while the database promise is still
 * pending, so a whole batch is waiting before the first operation is chosen; opening it then
 * releases the batch, and the log is compared with the expected order. The promises that `enqueue`
 * returns show how results, failures and a missing database reach the callers.
 */
import type { SqlDatabase } from '../../../platform/sql_database/sql_database';
import { DiskQueue, type DiskOperationKind } from './disk_queue';

/**
 * An empty object will do: the operations here ignore the database they are given, and the queue
 * only checks that it is not null.
 */
const database = {} as SqlDatabase;

/** A queue whose database opens only when `open` is called, and the order its operations ran in. */
function heldQueue() {
  // The promise executor runs synchronously, so by the time the queue is constructed this variable
  // already holds the real resolver instead of the empty function.
  let open: (value: SqlDatabase | null) => void = () => {};
  const queue = new DiskQueue(new Promise((resolve) => (open = resolve)));
  const ran: string[] = [];
  const add = (kind: DiskOperationKind, key?: string) =>
    queue.enqueue(kind, key, async () => {
      // Logged when the operation runs, not when it is queued, so `ran` shows the queue's choice
      // and not the order of the `add` calls.
      ran.push(key ? `${kind} ${key}` : kind);
      return `${kind} done`;
    });
  // Only an omitted argument takes the default, so `open(null)` really passes null and stands for
  // a database that cannot be opened.
  return { queue, ran, add, open: (value: SqlDatabase | null = database) => open(value) };
}

type Step = [DiskOperationKind, string?];

describe('the order of the device database operations', () => {
  // Each row gives the steps as issued and the order they should run in. With write a, read a,
  // read b, the write holds back read a but not read b, so read b is taken first; no free read is
  // left then, and the rest leaves from the front: write a, read a.
  test.each<[string, Step[], string[]]>([
    [
      'a read goes before the writes of other replies',
      [
        ['write', 'a'],
        ['write', 'b'],
        ['read', 'c'],
      ],
      ['read c', 'write a', 'write b'],
    ],
    [
      'a read waits for the write of its own reply',
      [
        ['write', 'a'],
        ['read', 'a'],
      ],
      ['write a', 'read a'],
    ],
    [
      'a read waits for a clear issued before it',
      [['write', 'a'], ['clear'], ['read', 'c']],
      ['write a', 'clear', 'read c'],
    ],
    [
      'a read waits for the removal of its reply',
      [
        ['remove', 'c'],
        ['read', 'c'],
      ],
      ['remove c', 'read c'],
    ],
    [
      'a read goes before the removal of another reply',
      [
        ['remove', 'a'],
        ['read', 'c'],
      ],
      ['read c', 'remove a'],
    ],
    [
      'a read goes before the purge of expired replies',
      [['purge'], ['write', 'a'], ['read', 'c']],
      ['read c', 'purge', 'write a'],
    ],
    [
      'a read behind a held-back one may still pass it',
      [
        ['write', 'a'],
        ['read', 'a'],
        ['read', 'b'],
      ],
      ['read b', 'write a', 'read a'],
    ],
    [
      'reads keep their order, and so do writes',
      [
        ['write', 'a'],
        ['read', 'x'],
        ['write', 'b'],
        ['read', 'y'],
      ],
      ['read x', 'read y', 'write a', 'write b'],
    ],
  ])('%s', async (_, steps, expected) => {
    const { ran, add, open } = heldQueue();
    // The first `add` starts the drain, which stops at the pending database; the later ones find
    // it running and only join the queue.
    const done = steps.map(([kind, key]) => add(kind, key));
    open();
    await Promise.all(done);
    expect(ran).toEqual(expected);
  });

  test('a read that arrives while a write runs goes next, before the writes still waiting', async () => {
    const { queue, ran, add, open } = heldQueue();
    let finishWrite = () => {};
    const slowWrite = queue.enqueue('write', 'a', () => {
      ran.push('write a');
      return new Promise<void>((resolve) => (finishWrite = resolve));
    });
    const queuedWrite = add('write', 'b');
    open();
    // A timer turn lets the pending promise callbacks finish, so write a has left the queue and is
    // running while write b still waits in it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['write a']);

    // Queued behind write b in the middle of a run: the next operation is chosen only when write a
    // ends, so this read is still considered and passes write b.
    const read = add('read', 'c');
    finishWrite();
    await Promise.all([slowWrite, queuedWrite, read]);
    expect(ran).toEqual(['write a', 'read c', 'write b']);
  });

  test('each operation settles with its own result or failure, and the queue goes on', async () => {
    const { queue, add, open } = heldQueue();
    const failing = queue.enqueue('write', 'a', () => Promise.reject(new Error('disk full')));
    const reading = add('read', 'b');
    open();
    await expect(failing).rejects.toThrow('disk full');
    await expect(reading).resolves.toBe('read done');
  });

  test('without a database nothing runs and every operation settles empty', async () => {
    const { ran, add, open } = heldQueue();
    // With null the drain resolves each operation with undefined and never calls its function, so
    // callers are not left hanging.
    const done = [add('write', 'a'), add('read', 'a'), add('clear')];
    open(null);
    expect(await Promise.all(done)).toEqual([undefined, undefined, undefined]);
    expect(ran).toEqual([]);
  });
});
