/*
 * Checks when a deferred port fetches its implementation, using a small greeter that counts its
 * own calls so that a second instance would show.
 */
import { deferredPort } from './deferred_port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  private greeted = 0;
  async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `Hello, ${name}`;
  }
  async count(): Promise<number> {
    return this.greeted;
  }
}

describe('a deferred port', () => {
  test('fetches its implementation once, on the first call, and passes calls and results through', async () => {
    const load = jest.fn(async () => new RealGreeter());
    const port = deferredPort<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the fetch has finished, so they must share the one still pending.
    // With an instance for each call, the count below would not be 2.
    await expect(Promise.all([port.greet('Ana'), port.greet('Omar')])).resolves.toEqual([
      'Hello, Ana',
      'Hello, Omar',
    ]);
    // One implementation serves every call, its own state kept.
    await expect(port.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('whose implementation cannot be fetched fails that call, and the next call fetches again', async () => {
    let attempts = 0;
    const port = deferredPort<Greeter>(
      async () => {
        attempts += 1;
        // Only the first fetch fails. If the rejected promise were kept, the second greeting would
        // fail too and `attempts` would stay at 1.
        if (attempts === 1) throw new Error('Loading chunk failed');
        return new RealGreeter();
      },
      { greet: true, count: true },
    );
    await expect(port.greet('Ana')).rejects.toThrow('Loading chunk failed');
    await expect(port.greet('Ana')).resolves.toBe('Hello, Ana');
    expect(attempts).toBe(2);
  });
});
