import { Log } from './log';

/**
 * The registry of long-lived objects, found by their class (and an optional tag).
 *
 * - `put` registers an instance and starts it at once (its `onInit` runs). Registering a type that is
 *   already registered keeps the first instance and returns it.
 * - `lazyPut` registers a factory; the object is created, and started, on its first `find`. With
 *   `fenix` the factory survives a `delete`, so a later `find` creates a fresh instance.
 * - `putAsync` awaits the object's asynchronous `init` and registers it only after that finished.
 * - `permanent` entries survive route removal; the others are dropped with the route that bound them.
 */

export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Keep the factory after the instance is deleted, so it can be created again. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
}

export class RegistryError extends Error {}

// Keys go by the class object itself, not its name: a release build renames classes, and two
// modules may hold classes of the same name.
const typeIds = new WeakMap<Type<unknown>, string>();
let nextTypeId = 1;

function keyOf(type: Type<unknown>, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = `${type.name || 'Anonymous'}@${nextTypeId++}`;
    typeIds.set(type, id);
  }
  return tag === undefined ? id : `${id}#${tag}`;
}

function describe(type: Type<unknown>, tag?: string): string {
  return tag === undefined ? type.name : `${type.name}#${tag}`;
}

export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly types = new Map<string, Type<unknown>>();
  private readonly recorders: Set<string>[] = [];
  private readonly creationWatchers = new Set<(key: string) => void>();
  /** Called with each object that was just started; schedules its `onReady` after the next frame. */
  onCreated: (instance: unknown) => void = (instance) => scheduleReady(instance);

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.noteRegistration(key);
    if (existing?.factory) return this.find(type, options.tag);
    this.entries.set(key, { instance, permanent: options.permanent ?? false, fenix: false });
    this.types.set(key, type);
    this.start(instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) {
      // A lazy entry whose object is gone (fenix) is armed again by this call.
      if (existing.instance === undefined) this.noteRegistration(key);
      return;
    }
    this.noteRegistration(key);
    this.entries.set(key, { factory, permanent: options.permanent ?? false, fenix: options.fenix ?? false });
    this.types.set(key, type);
  }

  /** Awaits `init()` and registers the object only once it resolved; a failed init registers nothing. */
  async putAsync<T extends { init(): Promise<unknown> }>(
    type: Type<T>,
    create: () => T,
    options: PutOptions = {},
  ): Promise<T> {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing?.instance !== undefined) return existing.instance as T;
    const instance = create();
    await instance.init();
    return this.put(type, instance, { ...options, permanent: options.permanent ?? true });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`"${describe(type, tag)}" not found. You need to register it first.`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      // Told before the start hook runs, which may itself open a route.
      if (!entry.permanent) for (const watcher of this.creationWatchers) watcher(key);
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /**
   * Calls `watcher` with the key of every object that a lookup creates from a factory (permanent
   * entries aside): the navigation layer ties such an object to the screen in front. Returns the
   * removal of the watcher.
   */
  watchCreations(watcher: (key: string) => void): () => void {
    this.creationWatchers.add(watcher);
    return () => this.creationWatchers.delete(watcher);
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** Whether the object exists now (a lazy entry not yet looked up does not). */
  isCreated(type: Type<unknown>, tag?: string): boolean {
    return this.entries.get(keyOf(type, tag))?.instance !== undefined;
  }

  /** Removes the entry and closes its object. `force` removes a permanent entry too. */
  delete(type: Type<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    return this.deleteKey(keyOf(type, options.tag), options.force ?? false);
  }

  /** Drops every non-permanent entry in `keys` (used when the route that registered them goes away). */
  deleteKeys(keys: Iterable<string>): void {
    for (const key of keys) this.deleteKey(key, false);
  }

  /**
   * Closes and forgets the objects of the lazy entries in `keys` but keeps their factories, so the
   * next lookup creates them again. Permanent entries and entries without a factory are left alone.
   */
  dropInstances(keys: Iterable<string>): void {
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry || entry.permanent || !entry.factory || entry.instance === undefined) continue;
      const instance = entry.instance;
      entry.instance = undefined;
      reportFailure('onClose', (instance as Lifecycle).onClose?.());
    }
  }

  keyOf(type: Type<unknown>, tag?: string): string {
    return keyOf(type, tag);
  }

  /**
   * Runs `fn` and returns the keys it registered: new entries, and lazy entries whose object did not
   * exist (a fenix entry after its delete). The navigation layer ties these to the route being opened.
   */
  recordRegistrations(fn: () => void): string[] {
    const seen = new Set<string>();
    this.recorders.push(seen);
    try {
      fn();
    } finally {
      this.recorders.splice(this.recorders.lastIndexOf(seen), 1);
    }
    return [...seen];
  }

  /** Everything, permanent entries included; for tests and sign-out style resets. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.deleteKey(key, true);
    this.entries.clear();
    this.types.clear();
  }

  private deleteKey(key: string, force: boolean): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    const instance = entry.instance;
    if (entry.fenix && !force) {
      entry.instance = undefined;
    } else {
      this.entries.delete(key);
      this.types.delete(key);
    }
    if (instance !== undefined) reportFailure('onClose', (instance as Lifecycle).onClose?.());
    return true;
  }

  private noteRegistration(key: string): void {
    for (const recorder of this.recorders) recorder.add(key);
  }

  private start(instance: unknown): void {
    const result = (instance as Lifecycle).onInit?.();
    reportFailure('onInit', result);
    this.onCreated(instance);
  }
}

// Only the failure's own text goes to the log: an HTTP failure object also holds the request,
// whose URL carries the API token.
function reportFailure(hook: string, result: void | Promise<void> | undefined): void {
  if (!(result instanceof Promise)) return;
  result.catch((error: unknown) => {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : 'failed';
    Log.error(`[Error] ${hook}: ${text}`);
  });
}

function scheduleReady(instance: unknown): void {
  const ready = (instance as Lifecycle).onReady;
  if (!ready) return;
  // The ready hook runs after the next frame has been drawn.
  const next =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (fn: () => void) => setTimeout(fn, 0);
  next(() => {
    const result = ready.call(instance);
    reportFailure('onReady', result);
  });
}

/** The one registry of the running app. */
export const Get = new Registry();
