/** One row of a single-choice dialog: the value it answers, and the text it shows. Controllers build them. */
export class SelectDialogItem<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** One row of a multiple-choice dialog: the value put into the answer when ticked, and the text shown. */
export class MultiSelectDialogItem<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/** Entity records compare by their own equality; other values by identity. */
export function valuesEqual<T>(a: T, b: T): boolean {
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  if (typeof equals === 'function') return Boolean(equals.call(a, b));
  return Object.is(a, b);
}

export function containsValue<T>(values: readonly T[], value: T): boolean {
  return values.some((held) => valuesEqual(held, value));
}

/** The values as an ordered set: each value once, where it first appears. */
export function uniqueValues<T>(values: Iterable<T>): T[] {
  const unique: T[] = [];
  for (const value of values) if (!containsValue(unique, value)) unique.push(value);
  return unique;
}

/**
 * Ticks a value into an ordered selection (at its end) or out of it; the selection given is left
 * as it was. Ticking a value in again after it was ticked out moves it to the end.
 */
export function toggleValue<T>(values: readonly T[], value: T, checked: boolean): T[] {
  const others = values.filter((held) => !valuesEqual(held, value));
  return checked ? [...others, value] : others;
}
