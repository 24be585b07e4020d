/*
 * Checks the select, multi-select and confirm dialogs by what their promises settle with, driving
 * them through a real `DialogHost`. `opened` mounts the host and opens a dialog, `press` and
 * `tick` act on it, and the test then awaits the answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../../../framework/dialog_host';
import { Dialogs } from '../../../framework/dialogs';
import { showConfirmDialog } from './confirm_dialog';
import { MultiSelectDialogItem, showMultiSelectDialog } from './multi_select_dialog';
import { SelectDialogItem, showSelectDialog } from './select_dialog';

/** A value with its own equality, as entity records have. */
class Level {
  constructor(readonly id: string) {}
  /**
   * Equal by id, so two separate instances match. Identity would tell them apart, which is how the
   * tests below notice whether a dialog uses this method.
   */
  equals(other: unknown): boolean {
    return other instanceof Level && other.id === this.id;
  }
}

const texts = { title: 'Pick', submitText: 'Save', cancelText: 'Cancel' };

/** Opens the dialog on screen; `answer` settles when it closes. */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await render(<DialogHost />);
  let answer!: Promise<T>;
  await act(async () => {
    // Not awaited here: the promise settles only once the dialog closes, so waiting inside `act`
    // would never end.
    answer = open();
  });
  // The promise travels inside an object because an async function that returned it directly would
  // adopt it, and `await opened(...)` would then hang until the dialog closed.
  return { answer };
}

async function press(testIdOrText: string): Promise<void> {
  // A test id wins over text. Buttons such as "Save" are found by their text, which must match in
  // full, so "Delete" does not hit the title "Delete Doctor".
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await fireEvent.press(target);
}

async function tick(...rows: number[]): Promise<void> {
  // One press at a time and in the order given, since the order of ticking decides the order of
  // the answer.
  for (const row of rows) await press(`multi-select-row-${row}`);
}

// Closes a dialog that a failed test left open, so that it does not show up in the next one.
afterEach(() => act(() => void Dialogs.dismissTop()));

describe('SelectDialog', () => {
  const items = [
    new SelectDialogItem(new Level('1'), 'Gold'),
    new SelectDialogItem(new Level('2'), 'Silver'),
  ];
  const checked = (row: number) => screen.getByTestId(`select-row-${row}`).props.accessibilityState?.checked;

  test('checks the row equal to the initial value and returns the newly chosen one', async () => {
    // A new instance rather than the item's own, so row 1 can be checked only through `equals`.
    const { answer: result } = await opened(() =>
      showSelectDialog({ ...texts, items, initialSelectedValue: new Level('2') }),
    );
    expect([checked(0), checked(1)]).toEqual([false, true]);

    await press('select-row-0');
    expect([checked(0), checked(1)]).toEqual([true, false]);
    await press('Save');

    expect(await result).toEqual(new Level('1'));
  });

  // Pressing row 0 twice checks it and then unchecks it, which leaves nothing to return.
  test.each([
    ['opened without a value and confirmed at once', [] as number[]],
    ['its only checked row unchecked, then confirmed', [0, 0]],
  ])('returns nothing when %s', async (_case, rows) => {
    const { answer: result } = await opened(() => showSelectDialog({ ...texts, items }));
    for (const row of rows) await press(`select-row-${row}`);
    await press('Save');
    expect(await result).toBeUndefined();
  });

  test.each([
    ['cancelled', () => press('Cancel')],
    ['closed by a tap outside', () => press('dialog-backdrop')],
  ])('returns nothing when %s', async (_case, close) => {
    const { answer: result } = await opened(() => showSelectDialog({ ...texts, items }));
    // A row is chosen first, to show that closing drops the choice.
    await press('select-row-1');
    await close();
    expect(await result).toBeUndefined();
  });
});

describe('MultiSelectDialog', () => {
  const labels = ['VAT', 'Service', 'City', 'Tourism'];
  const items = labels.map((label) => new MultiSelectDialogItem(label, label));

  // Each case gives its name, the initial values, the rows pressed and the answer. In the third,
  // the first press on row 0 takes VAT out, leaving City, and the second puts it back at the end:
  // City, VAT.
  test.each([
    [
      'keeps the initial values first, then adds in ticking order',
      ['City'],
      [3, 0],
      ['City', 'Tourism', 'VAT'],
    ],
    ['drops an unticked value', ['VAT', 'City'], [0], ['City']],
    ['moves a value ticked out and in again to the end', ['VAT', 'City'], [0, 0], ['City', 'VAT']],
    ['keeps an initial value that no row carries', ['Stamp duty'], [1], ['Stamp duty', 'Service']],
    ['may return an empty selection', ['VAT'], [0], []],
  ])('%s', async (_case, initial, rows, answer) => {
    const { answer: result } = await opened(() =>
      showMultiSelectDialog({ ...texts, items, initialSelectedValues: initial }),
    );
    await tick(...rows);
    await press('Save');
    expect(await result).toEqual(answer);
  });

  test('compares values with their own equality', async () => {
    const levels = [
      new MultiSelectDialogItem(new Level('1'), 'One'),
      new MultiSelectDialogItem(new Level('2'), 'Two'),
    ];
    const { answer: result } = await opened(() =>
      showMultiSelectDialog({ ...texts, items: levels, initialSelectedValues: [new Level('1')] }),
    );
    // Row 0 unticks the initial value although it is another instance, and row 1 adds the second
    // level. By identity, row 0 would have added a second "1" instead.
    await tick(0, 1);
    await press('Save');
    expect(await result).toEqual([new Level('2')]);
  });

  test('holds equal initial values once, where the first stands', async () => {
    const levels = [
      new MultiSelectDialogItem(new Level('1'), 'One'),
      new MultiSelectDialogItem(new Level('2'), 'Two'),
    ];
    // Level 2 stands first and last; the later copy is dropped, which leaves 2, 1.
    const initialSelectedValues = [new Level('2'), new Level('1'), new Level('2')];
    const { answer: result } = await opened(() =>
      showMultiSelectDialog({ ...texts, items: levels, initialSelectedValues }),
    );
    await press('Save');
    expect(await result).toEqual([new Level('2'), new Level('1')]);
  });

  test('cancelled after changes, it returns nothing and leaves the caller’s set as it was', async () => {
    const callers = new Set(['VAT']);
    const { answer: result } = await opened(() =>
      showMultiSelectDialog({ ...texts, items, initialSelectedValues: callers }),
    );
    // Unticks VAT and ticks City, so a dialog working on the caller's own set would leave it
    // changed.
    await tick(0, 2);
    await press('Cancel');
    expect(await result).toBeUndefined();
    expect([...callers]).toEqual(['VAT']);
  });
});

describe('ConfirmDialog', () => {
  const question = {
    title: 'Delete Doctor',
    content: 'Are you sure?',
    submitText: 'Delete',
    cancelText: 'Cancel',
  };

  test.each([
    ['the confirming button', true, 'Delete'],
    ['the cancelling button', false, 'Cancel'],
    ['a tap outside', undefined, 'dialog-backdrop'],
  ])('%s answers %p', async (_case, answer, target) => {
    const { answer: result } = await opened(() => showConfirmDialog(question));
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await press(target);
    // `toBe` keeps a refusal (false) apart from a dialog closed without an answer (undefined).
    expect(await result).toBe(answer);
  });
});
