/*
 * Checks that an overlay's promise settles with the value it was closed with, or with undefined on
 * dismissal, and that its entry leaves the stack. Tests get hold of the close function that
 * present hands to the render callback, then call it or dismissTop. Most of them use a fresh
 * stack; the last one works on the shared Dialogs.
 */
import { Dialogs, OverlayStack, showBottomSheet, showDialog } from './dialogs';

let overlays: OverlayStack;

beforeEach(() => {
  overlays = new OverlayStack();
});

test.each([
  { label: 'a value', close: (close: (value?: boolean) => void) => close(false), expected: false },
  { label: 'nothing', close: (close: (value?: boolean) => void) => close(), expected: undefined },
])('closing with $label resolves with it', async ({ close, expected }) => {
  let closer!: (value?: boolean) => void;
  // The Promise executor runs render synchronously, so closer is set by the time present returns.
  const answer = overlays.present<boolean>('dialog', (c) => ((closer = c), null));

  close(closer);

  await expect(answer).resolves.toBe(expected);
  expect(overlays.isOpen).toBe(false);
});

test('a dismissed dialog gives nothing, and a later close of it changes nothing', async () => {
  let closer!: (value?: string) => void;
  const answer = overlays.present<string>('dialog', (c) => ((closer = c), 'content'));

  expect(overlays.dismissTop()).toBe(true);
  // The closed flag was set by dismissTop, so this call returns before it reaches remove or
  // resolve.
  closer('too late');

  await expect(answer).resolves.toBeUndefined();
});

test('dismissal closes the overlay in front first', async () => {
  const below = overlays.present('dialog', () => 'below');
  const sheet = overlays.present('sheet', () => 'sheet');

  overlays.dismissTop();

  expect(overlays.open.map((overlay) => overlay.content)).toEqual(['below']);
  await expect(sheet).resolves.toBeUndefined();
  overlays.dismissTop();
  await expect(below).resolves.toBeUndefined();
  expect(overlays.dismissTop()).toBe(false);
});

test('content that closes itself while being built is never shown', async () => {
  const answer = overlays.present<number>('dialog', (close) => (close(3), 'never shown'));

  expect(overlays.isOpen).toBe(false);
  await expect(answer).resolves.toBe(3);
});

test('showDialog and showBottomSheet open on the shared stack with their kind', () => {
  void showDialog(() => 'dialog');
  void showBottomSheet(() => 'sheet');

  expect(Dialogs.open.map((overlay) => overlay.kind)).toEqual(['dialog', 'sheet']);
  // Dialogs outlives the test, so both overlays are taken off it again.
  Dialogs.dismissTop();
  Dialogs.dismissTop();
});
