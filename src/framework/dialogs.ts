import type React from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

export type OverlayKind = 'dialog' | 'sheet';

export interface OpenOverlay {
  key: number;
  kind: OverlayKind;
  content: React.ReactNode;
  /** Whether a tap outside it closes it; back still does. */
  barrierDismissible: boolean;
  /** Closes with a result; a second close of the same overlay does nothing. */
  close: (value?: unknown) => void;
}

export interface OverlayOptions {
  /** False keeps the overlay open on a tap outside it; true when absent. */
  barrierDismissible?: boolean;
}

/**
 * Modal dialogs and bottom sheets, stacked in the order they were opened. Each one is awaited by
 * its opener: it resolves with the value it was closed with, or with nothing when it was dismissed
 * (a tap outside it, or back).
 */
export class OverlayStack {
  open: OpenOverlay[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<OverlayStack, 'add' | 'remove'>(this, {
      open: observableShallow,
      add: action,
      remove: action,
    });
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }

  present<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => React.ReactNode,
    { barrierDismissible = true }: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      let closed = false;
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        this.remove(key);
        resolve(value as T | undefined);
      };
      const content = render(close);
      // Content may close itself while it is being built; then there is nothing to show.
      if (!closed) this.add({ key, kind, content, barrierDismissible, close });
    });
  }

  /** Dismisses the overlay in front, which then resolves with nothing. Returns whether one was open. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  private add(overlay: OpenOverlay): void {
    this.open.push(overlay);
  }

  private remove(key: number): void {
    const index = this.open.findIndex((overlay) => overlay.key === key);
    if (index >= 0) this.open.splice(index, 1);
  }
}

export const Dialogs = new OverlayStack();

export function showDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return Dialogs.present('dialog', render, options);
}

export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
): Promise<T | undefined> {
  return Dialogs.present('sheet', render);
}
