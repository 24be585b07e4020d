import { loadOnce } from '../common/load_once';

/** The port's methods, each named once; every one of them must return a promise. */
type AsyncMethods<Port> = {
  readonly [Name in keyof Port]: Port[Name] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A port whose implementation is fetched on first use, for a port whose every method is
 * asynchronous: each call waits for the implementation, then makes the same call on it. It is
 * fetched once; after a failed fetch, the call fails and the next call tries again.
 */
export function deferredPort<Port extends object>(
  load: () => Promise<Port>,
  methods: AsyncMethods<Port>,
): Port {
  const implementation = loadOnce(load);
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const target = (await implementation()) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return target[name](...args);
    };
  }
  return port as unknown as Port;
}
