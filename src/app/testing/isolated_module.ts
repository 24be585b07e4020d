/**
 * A fresh copy of a module, whose module state (what it has loaded, what it was told) starts as a
 * run's does. `load` requires it, from the test's own file.
 */
export function isolatedModule<T>(load: () => T): T {
  let module: T | undefined;
  jest.isolateModules(() => {
    module = load();
  });
  return module as T;
}
