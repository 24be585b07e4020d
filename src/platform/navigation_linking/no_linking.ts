import * as React from 'react';

/**
 * What the web build's navigation container gets in place of its linking: the app keeps its own web
 * addresses and browser history, so the container never links, and its linking code (the path
 * parser's use, a history of its own) would only add to the start. A container asked to link fails
 * loudly rather than ignoring the address.
 */
export function useLinking(
  _container: unknown,
  options: { enabled?: boolean },
): { getInitialState: () => PromiseLike<undefined> } {
  if (options.enabled !== false) {
    throw new Error('This build leaves React Navigation linking out: the app keeps its own web addresses');
  }
  const getInitialState = React.useCallback((): PromiseLike<undefined> => {
    const nothing: PromiseLike<undefined> & { catch(): unknown } = {
      then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(undefined) : undefined) as never,
      catch: () => nothing,
    };
    return nothing;
  }, []);
  return { getInitialState };
}
