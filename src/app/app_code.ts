/**
 * Whether the whole of the app's code has run. On the web the start-up's modules run first and
 * start the services while the rest of the app's code is still on its way (the web export puts
 * them in two parts); the entry says when it runs, after both.
 *
 * A split bundle built on modules of the later part cannot run before then. The export names such
 * bundles to the page. They are still fetched at once, since a split bundle's script only defines
 * its modules, but the import that asked for one is answered only once the entry has run, so none
 * of their modules runs before the modules it is built on are defined.
 */
type BundleLoader = (bundlePath: string) => Promise<void>;

interface AppGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  /** Set by the web export's first part: the bundles to hold. */
  __APP_HELD_BUNDLES__?: string[];
  [loader: string]: unknown;
}

let markRun: () => void = () => undefined;
const entryRun = new Promise<void>((resolve) => {
  markRun = resolve;
});

/** Called by the entry, once every module of the app is defined. */
export function appCodeIn(): void {
  markRun();
}

/** Installs the hold on the bundle loader; called once the loader is in place. */
export function holdBundlesUntilAppCodeIn(globals: AppGlobals = globalThis as unknown as AppGlobals): void {
  const held = new Set(globals.__APP_HELD_BUNDLES__ ?? []);
  if (held.size === 0) return;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as BundleLoader | undefined;
  if (typeof load !== 'function') return;
  const holding: BundleLoader = (bundlePath) =>
    held.has(bundlePath)
      ? Promise.all([load(bundlePath), entryRun]).then(() => undefined)
      : load(bundlePath);
  globals[key] = holding;
}
