/*
 * Checks when the bundle loader answers an import, before and after the entry has run, using plain
 * objects in place of the page's globals. Each test takes its own module copy, because appCodeIn
 * settles a promise that can't become pending again. The loader must be on the object before the
 * hold is installed, since the hold wraps the function it finds there.
 */
import { isolatedModule } from './testing/isolated_module';

type AppCode = typeof import('./app_code');

/** A fresh copy of the module: whether the entry has run is the module's own state. */
const freshAppCode = () => isolatedModule(() => jest.requireActual<AppCode>('./app_code'));

/**
 * A zero timer fires after the promise callbacks already queued, so an import answered too early
 * would show by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('split bundles held until the whole of the app has run', () => {
  function page(held?: string[]) {
    const loaded: string[] = [];
    const globals: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: '',
      __APP_HELD_BUNDLES__: held,
      __loadBundleAsync: async (bundlePath: string) => {
        loaded.push(bundlePath);
      },
    };
    // Looks the loader up on every call, so loads made after the hold is installed go through the
    // wrapper.
    const load = (bundlePath: string) =>
      (globals.__loadBundleAsync as (path: string) => Promise<void>)(bundlePath);
    return { globals, loaded, load };
  }

  test('a held bundle is fetched at once, and the import is answered only once the entry has run', async () => {
    const appCode = freshAppCode();
    const { globals, loaded, load } = page(['/web/screen.js']);
    appCode.holdBundlesUntilAppCodeIn(globals);
    let screenIn = false;
    const screen = load('/web/screen.js').then(() => (screenIn = true));
    // This path is not in the held list, so the await ends although the entry has not run.
    await load('/web/hash.js');
    await settle();
    expect(loaded).toEqual(['/web/screen.js', '/web/hash.js']);
    expect(screenIn).toBe(false);
    appCode.appCodeIn();
    await screen;
    // Still two paths: the release answers the waiting import without fetching its bundle again.
    expect(loaded).toEqual(['/web/screen.js', '/web/hash.js']);
  });

  test('a held bundle that fails to load fails its import at once: none of its modules can run', async () => {
    const appCode = freshAppCode();
    const globals: Record<string, unknown> = {
      __APP_HELD_BUNDLES__: ['/web/screen.js'],
      // The entry never runs here; Promise.all rejects on the first rejection, without waiting for
      // it.
      __loadBundleAsync: () => Promise.reject(new Error('Loading module /web/screen.js failed.')),
    };
    appCode.holdBundlesUntilAppCodeIn(globals);
    const screen = (globals.__loadBundleAsync as (path: string) => Promise<void>)('/web/screen.js');
    await expect(screen).rejects.toThrow('Loading module /web/screen.js failed.');
  });

  test('after the entry has run, a held bundle loads at once', async () => {
    const appCode = freshAppCode();
    const { globals, loaded, load } = page(['/web/screen.js']);
    appCode.holdBundlesUntilAppCodeIn(globals);
    appCode.appCodeIn();
    await load('/web/screen.js');
    expect(loaded).toEqual(['/web/screen.js']);
  });

  // Both rows end as an empty set, which returns before the loader is replaced.
  test.each([
    ['no list of held bundles (a device or development bundle)', undefined],
    ['an empty list', []],
  ])('with %s the loader is left as it is', (_what, held) => {
    const appCode = freshAppCode();
    const { globals } = page(held);
    const before = globals.__loadBundleAsync;
    appCode.holdBundlesUntilAppCodeIn(globals);
    expect(globals.__loadBundleAsync).toBe(before);
  });

  test('a page without a bundle loader is left alone', () => {
    const appCode = freshAppCode();
    const globals: Record<string, unknown> = { __APP_HELD_BUNDLES__: ['/web/screen.js'] };
    appCode.holdBundlesUntilAppCodeIn(globals);
    // Comparing keys also catches a loader entry added with the value undefined.
    expect(Object.keys(globals)).toEqual(['__APP_HELD_BUNDLES__']);
  });
});
