/*
 * Drives `Stream` by hand to pin down how a run starts, fails and ends. `manualSource` exposes the
 * sink that `listen` hands to the source, so a test can push values and failures itself and see
 * whether the source was closed. The other tests build their streams directly, to compare separate
 * runs or the timing of a failure.
 */
import { Stream, type StreamSink } from './stream';

/** A source the test drives by hand, telling whether it is still open. */
function manualSource<T>() {
  // `sink` stays undefined until something listens, because `Stream` calls its source only then;
  // tests must listen before using `source.sink!`.
  const source = { sink: undefined as StreamSink<T> | undefined, open: false };
  const stream = new Stream<T>((sink) => {
    source.sink = sink;
    source.open = true;
    return () => {
      source.open = false;
    };
  });
  return { source, stream };
}

describe('Stream', () => {
  test('a conversion that throws ends the stream with that failure and closes the source', () => {
    const { source, stream } = manualSource<number>();
    const seen: unknown[] = [];
    stream
      .map((value) => {
        if (value > 1) throw new Error(`cannot convert ${value}`);
        return value * 10;
      })
      .listen(
        (value) => seen.push(value),
        (error) => seen.push(String(error)),
      );

    // 1 arrives as 10, 2 throws and cancels the inner subscription, which closes the source, and 3
    // is dropped because that run is no longer active.
    [1, 2, 3].forEach((value) => source.sink!.next(value));

    expect(seen).toEqual([10, 'Error: cannot convert 2']);
    expect(source.open).toBe(false);
  });

  test('without an error handler a failure is logged, and nothing arrives after it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { source, stream } = manualSource<string>();
    const seen: string[] = [];
    stream.listen((value) => seen.push(value));

    source.sink!.error(new Error('permission denied'));
    source.sink!.next('late');

    expect(seen).toEqual([]);
    expect(log).toHaveBeenCalledWith('[Stream] Error: permission denied');
    log.mockRestore();
  });

  test('each listener gets its own run, and cancelling one leaves the other', () => {
    const runs: StreamSink<string>[] = [];
    const stream = new Stream<string>((sink) => {
      runs.push(sink);
      return () => undefined;
    });
    const seen: string[] = [];
    const firstSubscription = stream.listen((value) => seen.push(`first ${value}`));
    stream.listen((value) => seen.push(`second ${value}`));

    firstSubscription.cancel();
    runs.forEach((sink) => sink.next('hi'));

    expect(seen).toEqual(['second hi']);
  });

  test('a failing stream fails only after listen has returned', async () => {
    const seen: string[] = [];
    Stream.failing<string>(new Error('no such collection')).listen(
      () => seen.push('value'),
      (error) => seen.push(String(error)),
    );
    seen.push('listening');

    // One microtask is enough: `failing` queued its error during `listen`, ahead of this
    // continuation.
    await Promise.resolve();
    expect(seen).toEqual(['listening', 'Error: no such collection']);
  });
});
