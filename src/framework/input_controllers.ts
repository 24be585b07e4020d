import { action, makeObservable, observable } from 'mobx';

/**
 * Where a scrolling list stands, for a controller that acts on scrolling (loading more at the end).
 * The list's view reports every scroll event; the controller listens.
 */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One scroll event: the offset from the start, and the largest offset the content allows. */
  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Whether the list is scrolled to its end. Browsers report offsets in fractions of a pixel that
   * stop just short of the computed end, so the last pixel counts as the end.
   */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent - 1;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The text of an input field, held by the screen's controller so that it can read and clear it. */
export class TextEditingController {
  text = '';
  private disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action, dispose: action });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** A released field takes no more text. */
  dispose(): void {
    this.text = '';
    this.disposed = true;
  }
}
