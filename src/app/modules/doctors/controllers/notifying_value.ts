import { action, observable, type IObservableValue } from 'mobx';

/**
 * A record on screen that is changed in place (a dialog's choice, a ticked box) and then announced,
 * so that every part of the screen that reads it is drawn again. Setting the same record announces
 * it too.
 */
export class NotifyingValue<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false, equals: () => false });
  }

  get value(): T {
    return this.box.get();
  }

  readonly set = action((value: T): void => {
    this.box.set(value);
  });

  /** Runs `change` on the record, then announces the record. */
  readonly update = action((change: (value: T) => void): void => {
    const value = this.box.get();
    change(value);
    this.box.set(value);
  });
}
