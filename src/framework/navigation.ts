import type React from 'react';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { Dialogs, type OverlayStack } from './dialogs';
import { Get, type Registry } from './registry';
import { Snackbars, type SnackbarQueue } from './snackbar';

/** Registers the controllers of a route; run each time the route is opened, before its page is built. */
export interface Binding {
  dependencies(): void;
}

/** A route guard: returns the name of the route to open instead, or nothing to let the route open. */
export interface GetMiddleware {
  /** Guards run from the lowest priority up; equal priorities keep their list order. */
  priority?: number;
  redirect(route: string): string | null | undefined;
}

/** How a page enters. Unknown or absent values take the default horizontal slide. */
export const Transitions = {
  slide: 'slide',
  downToUp: 'downToUp',
  fadeIn: 'fadeIn',
  none: 'none',
} as const;

/**
 * The code of a page that is fetched when its route first opens. Until it is `ready`, `page` and the
 * binding cannot run: an opening of the route waits for `load`.
 */
export interface PageCode {
  readonly ready: boolean;
  load(): Promise<void>;
}

export interface GetPage {
  name: string;
  page: () => React.ReactElement;
  binding?: Binding;
  middlewares?: GetMiddleware[];
  transition?: string;
  /** Present when the page's code is fetched on first use. */
  code?: PageCode;
}

/** One screen on the stack. */
export interface RouteEntry {
  /** Unique for the whole run; the renderer keys the screen with it. */
  readonly key: string;
  /** The name it was opened with (also for a name missing from the table). */
  readonly name: string;
  readonly arguments: unknown;
  readonly page: GetPage;
  readonly element: React.ReactElement;
}

interface StackItem {
  entry: RouteEntry;
  /** Registry keys that this screen's binding registered; dropped when the screen leaves. */
  ownedKeys: string[];
  /**
   * Lazy objects first looked up while this screen was in front (a controller of "/appointment"
   * whose factory the root screen registered, say). They go with this screen, so its next opening
   * starts a fresh one with the new argument; the factory stays with the screen that registered it.
   */
  createdKeys: string[];
  settle: (result: unknown) => void;
}

/** Answers whether a system back press may close the page; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface NavigationSetup {
  routes: GetPage[];
  initialRoute: string;
  /** Shown for a name that is not in the table. */
  unknownRoute?: GetPage;
}

export class NavigationError extends Error {}

// A guard chain longer than this is taken to be a loop between guards.
const MAX_REDIRECTS = 16;

/** The route that an opening lands on once its guards have been asked. */
interface ResolvedRoute {
  name: string;
  page: GetPage;
  arguments: unknown;
}

/** Keeps an opening's promise (which settles only when its screen leaves) from being awaited. */
interface Opened {
  closed: Promise<unknown>;
}

export interface NavigationDeps {
  registry: Registry;
  snackbars: SnackbarQueue;
  overlays: OverlayStack;
}

/**
 * The named-route stack. Pages are opened by route name with at most one argument; every opening
 * passes through the target's guards, runs its binding and builds its page. What a binding
 * registered is dropped from the registry when its screen leaves the stack, unless permanent, and
 * so is each lazy object first looked up while that screen was in front.
 * The renderer draws `entries`; the tests drive this model directly.
 */
export class Navigation {
  private readonly table = new Map<string, GetPage>();
  private unknownRoute: GetPage | undefined;
  private items: StackItem[] = [];
  /** The screen being opened while its binding runs and its page is built. */
  private opening: { name: string; arguments: unknown; created: string[] } | undefined = undefined;
  private readonly willPop = new Map<string, WillPopHandler>();
  private nextKey = 1;
  private readonly deps: NavigationDeps;
  /** The last opening that waits for page code; later openings queue behind it. */
  private queued: Promise<unknown> | undefined;
  /** Openings waiting for page code; the loading indicator shows while there are any. */
  private waitingOpenings = 0;

  constructor(deps: Partial<NavigationDeps> = {}) {
    this.deps = { registry: Get, snackbars: Snackbars, overlays: Dialogs, ...deps };
    this.deps.registry.watchCreations((key) => this.noteCreation(key));
    makeObservable<Navigation, 'items' | 'opening' | 'waitingOpenings' | 'push' | 'removeTop'>(this, {
      items: observableShallow,
      opening: observableRef,
      waitingOpenings: observable,
      isLoadingPage: computed,
      entries: computed,
      currentRoute: computed,
      arguments: computed,
      push: action,
      removeTop: action,
      setup: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      until: action,
      back: action,
      reset: action,
    });
  }

  get entries(): readonly RouteEntry[] {
    return this.items.map((item) => item.entry);
  }

  get routeNames(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  /** The route in front; while a route is being opened, that route. */
  get currentRoute(): string {
    return this.opening?.name ?? this.top?.entry.name ?? '';
  }

  /** The argument of the route in front; its controllers read it while they start. */
  get arguments(): unknown {
    return this.opening ? this.opening.arguments : this.top?.entry.arguments;
  }

  get isReady(): boolean {
    return this.items.length > 0;
  }

  /** Whether an opening is waiting for its page's code to arrive. */
  get isLoadingPage(): boolean {
    return this.waitingOpenings > 0;
  }

  /** Installs the route table and opens the initial route through its guards. */
  setup({ routes, initialRoute, unknownRoute }: NavigationSetup): void {
    this.table.clear();
    for (const route of routes) this.table.set(route.name, route);
    this.unknownRoute = unknownRoute;
    void this.offAllNamed(initialRoute);
  }

  /**
   * Opens `name` on top. Opening the route already in front does nothing. The promise settles
   * when the new screen leaves the stack, with the value given to `back`.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(
      name,
      args,
      (target) => this.push(target),
      () => this.top?.entry.name === name,
    );
  }

  /** Opens `name` in place of the screen in front. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, (target) => {
      if (this.items.length > 0) this.removeTop(undefined);
      return this.push(target);
    });
  }

  /** Closes every screen, then opens `name`. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, (target) => {
      while (this.items.length > 0) this.removeTop(undefined);
      return this.push(target);
    });
  }

  /**
   * Closes the screens above the topmost one whose route name `predicate` accepts (every screen
   * when none does), then opens `name` on top of it.
   */
  offNamedUntil<T = unknown>(
    name: string,
    predicate: (routeName: string) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.open(name, args, (target) => {
      while (this.top && !predicate(this.top.entry.name)) this.removeTop(undefined);
      return this.push(target);
    });
  }

  /** Closes screens from the top down to the first one `predicate` accepts; the last page stays. */
  until(predicate: (routeName: string) => boolean): void {
    while (this.items.length > 1 && !predicate(this.items[this.items.length - 1].entry.name)) {
      this.removeTop(undefined);
    }
  }

  /**
   * Closes what is in front: a showing snack bar first, then an open dialog or sheet, then the
   * top screen (settling its opener's promise with `result`). The last page is never closed.
   * Returns whether anything was closed.
   */
  back(result?: unknown): boolean {
    if (this.deps.snackbars.dismissCurrent()) return true;
    if (this.deps.overlays.dismissTop()) return true;
    if (this.items.length <= 1) return false;
    this.removeTop(result);
    return true;
  }

  /**
   * The system back press. An open dialog closes first. A page that installed a will-pop handler
   * decides for itself: when it allows, its screen closes at once (the last page then lets the
   * application leave). Otherwise as `back`. Resolves false when the application should leave.
   */
  async systemBack(): Promise<boolean> {
    if (this.deps.overlays.dismissTop()) return true;
    const top = this.top;
    const handler = top ? this.willPop.get(top.entry.key) : undefined;
    if (!top || !handler) return this.back();
    const allowed = await handler();
    if (!allowed) return true;
    if (this.top !== top) return true;
    if (this.items.length <= 1) return false;
    action(() => this.removeTop(undefined))();
    return true;
  }

  /** Installs the system-back handler of one screen; returns its removal. */
  setWillPop(entryKey: string, handler: WillPopHandler): () => void {
    this.willPop.set(entryKey, handler);
    return () => {
      if (this.willPop.get(entryKey) === handler) this.willPop.delete(entryKey);
    };
  }

  /** The name of the route that opening `name` would show, once its guards have been asked. */
  resolvedName(name: string): string {
    return this.resolve(name, undefined).name;
  }

  entryByKey(key: string): RouteEntry | undefined {
    return this.items.find((item) => item.entry.key === key)?.entry;
  }

  /** Empties the stack and forgets the table (tests). */
  reset(): void {
    while (this.items.length > 0) this.removeTop(undefined);
    this.table.clear();
    this.unknownRoute = undefined;
    this.willPop.clear();
    this.queued = undefined;
    this.waitingOpenings = 0;
  }

  /**
   * Runs one opening: `perform` changes the stack for the route that the guards lead to, unless
   * `unchanged` says there is nothing to do. When that route's page has its code, and no earlier
   * opening still waits, this happens at once. Otherwise the code is fetched straight away and the
   * opening waits for it, behind the openings queued before it; only then are the guards asked
   * again and the stack changed, so a failed fetch leaves the screens as they were and the promise
   * rejects with the failure.
   */
  private open<T>(
    name: string,
    args: unknown,
    perform: (target: ResolvedRoute) => Promise<unknown>,
    unchanged: () => boolean = () => false,
  ): Promise<T | undefined> {
    if (!this.queued) {
      if (unchanged()) return Promise.resolve(undefined);
      const target = this.resolve(name, args);
      if (target.page.code?.ready ?? true) return perform(target) as Promise<T | undefined>;
    }
    runInAction(() => this.waitingOpenings++);
    const fetched = this.loadCode(name, args);
    const performed = Promise.all([this.queued, fetched])
      .then(() => this.loadCode(name, args))
      // One action, as the synchronous openings are: the stack is never seen half changed.
      .then(
        action((): Opened => ({
          closed: unchanged() ? Promise.resolve(undefined) : perform(this.resolve(name, args)),
        })),
      )
      .finally(() => runInAction(() => this.waitingOpenings--));
    const queued = performed.catch(() => undefined);
    this.queued = queued;
    void queued.then(() => {
      if (this.queued === queued) this.queued = undefined;
    });
    return performed.then((opened) => opened.closed as Promise<T | undefined>);
  }

  /** Fetches the code of the page that `name` leads to; its guards are asked again once it arrived. */
  private async loadCode(name: string, args: unknown): Promise<void> {
    for (let fetched = 0; fetched <= MAX_REDIRECTS; fetched++) {
      const code = this.resolve(name, args).page.code;
      if (!code || code.ready) return;
      await code.load();
    }
    throw new NavigationError(`The code of the page "${name}" leads to does not stay loaded`);
  }

  private get top(): StackItem | undefined {
    return this.items[this.items.length - 1];
  }

  private noteCreation(key: string): void {
    const created = this.opening?.created ?? this.top?.createdKeys;
    if (created && !created.includes(key)) created.push(key);
  }

  /** Follows the guards from `name` to the route that will actually open. */
  private resolve(name: string, args: unknown): ResolvedRoute {
    let currentName = name;
    let currentArgs = args;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const page = this.pageFor(currentName);
      const redirect = this.firstRedirect(page, currentName);
      if (!redirect) return { name: currentName, page, arguments: currentArgs };
      // A redirected opening never carries the argument meant for the guarded route.
      currentName = redirect;
      currentArgs = undefined;
    }
    throw new NavigationError(`The guards of "${name}" redirect in a loop`);
  }

  private pageFor(name: string): GetPage {
    const page = this.table.get(name) ?? this.unknownRoute;
    if (!page) throw new NavigationError(`No route named "${name}"`);
    return page;
  }

  private firstRedirect(page: GetPage, name: string): string | undefined {
    // Array sort is stable, so guards of equal priority keep their list order.
    const guards = [...(page.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
    for (const guard of guards) {
      const redirect = guard.redirect(name);
      if (redirect) return redirect;
    }
    return undefined;
  }

  private push(target: ResolvedRoute): Promise<unknown> {
    const { registry } = this.deps;
    // A controller may open another route while it starts; that opening must not end this one.
    const outer = this.opening;
    const created: string[] = [];
    this.opening = { name: target.name, arguments: target.arguments, created };
    let ownedKeys: string[] = [];
    let element: React.ReactElement;
    try {
      const binding = target.page.binding;
      if (binding) {
        let failure: { error: unknown } | undefined;
        const registered = registry.recordRegistrations(() => {
          try {
            binding.dependencies();
          } catch (error) {
            failure = { error };
          }
        });
        // An entry that a screen still on the stack holds stays that screen's.
        ownedKeys = registered.filter((key) => !this.items.some((item) => item.ownedKeys.includes(key)));
        if (failure) throw failure.error;
      }
      element = target.page.page();
    } catch (error) {
      // A screen that fails to open leaves nothing of its binding behind.
      registry.deleteKeys(ownedKeys);
      registry.dropInstances(created);
      throw error;
    } finally {
      this.opening = outer;
    }
    return new Promise((settle) => {
      const entry: RouteEntry = {
        key: `route-${this.nextKey++}`,
        name: target.name,
        arguments: target.arguments,
        page: target.page,
        element,
      };
      this.items.push({ entry, ownedKeys, createdKeys: created, settle });
    });
  }

  private removeTop(result: unknown): void {
    const item = this.items.pop();
    if (!item) return;
    this.willPop.delete(item.entry.key);
    this.deps.registry.dropInstances(item.createdKeys.filter((key) => !item.ownedKeys.includes(key)));
    this.deps.registry.deleteKeys(item.ownedKeys);
    item.settle(result);
  }
}

export const Nav = new Navigation();
