import type { Stream } from '../stream';

/**
 * Listens to a stream for a test and lets it wait for the delivery it expects. Deliveries are taken in
 * order; a store may deliver a page once more on its way to the expected one, so those are skipped.
 */
export function recordStream<T>(stream: Stream<T>, timeoutMs = 5000) {
  const deliveries: T[] = [];
  let taken = 0;
  let failure: { error: unknown } | undefined;
  let wake: () => void = () => undefined;
  const subscription = stream.listen(
    (value) => {
      deliveries.push(value);
      wake();
    },
    (error) => {
      failure = { error };
      wake();
    },
  );

  async function waitFor<R>(check: () => R | undefined, what: string): Promise<R> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = check();
      if (found !== undefined) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`Timed out waiting for ${what}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  return {
    deliveries,
    /** The next delivery that `accept` takes, skipping the ones before it. */
    until(accept: (value: T) => boolean, what = 'the expected delivery'): Promise<T> {
      return waitFor(() => {
        if (failure) throw failure.error;
        while (taken < deliveries.length) {
          const value = deliveries[taken];
          taken += 1;
          if (accept(value)) return { value };
        }
        return undefined;
      }, what).then(({ value }) => value);
    },
    /** The failure the stream ended with. */
    failed(): Promise<unknown> {
      return waitFor(() => failure, 'a failure').then(({ error }) => error);
    },
    cancel: () => subscription.cancel(),
  };
}
