import { Log } from '../../framework/log';

/** Ends one listener's run of a stream; later deliveries are dropped. */
export interface StreamSubscription {
  cancel(): void;
}

/** Where a running source hands its values and its failure. */
export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/**
 * Values that arrive over time, such as the deliveries of a live query. Nothing runs until `listen`:
 * each listener gets a run of its own, which `cancel` closes. A failure ends the run, as it ends a live
 * query of the cloud store.
 */
export class Stream<T> {
  /** `open` starts the source for one listener and returns what closes it again. */
  constructor(private readonly open: (sink: StreamSink<T>) => () => void) {}

  /** A stream whose one run fails at once; the failure still arrives after `listen` has returned. */
  static failing<T>(error: unknown): Stream<T> {
    return new Stream<T>((sink) => {
      void Promise.resolve().then(() => sink.error(error));
      return () => undefined;
    });
  }

  /** Without `onError` a failure is only written to the log. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    let active = true;
    let close: (() => void) | undefined;
    const end = () => {
      active = false;
      close?.();
      close = undefined;
    };
    const sink: StreamSink<T> = {
      next: (value) => {
        if (active) onData(value);
      },
      error: (error) => {
        if (!active) return;
        end();
        if (onError) onError(error);
        else Log.info(`[Stream] ${String(error)}`);
      },
    };
    const closeSource = this.open(sink);
    if (active) close = closeSource;
    else closeSource();
    return { cancel: end };
  }

  /** Each value converted; a conversion that throws fails the stream. */
  map<R>(convert: (value: T) => R): Stream<R> {
    return new Stream<R>((sink) => {
      const subscription: StreamSubscription = this.listen(
        (value) => {
          let converted: R;
          try {
            converted = convert(value);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(converted);
        },
        (error) => sink.error(error),
      );
      return () => subscription.cancel();
    });
  }
}
