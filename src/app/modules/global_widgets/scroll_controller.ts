/** What a scrolling list reports of its position (the toolkit's scroll event carries these). */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * The scroll position of one vertical list, for the controller that owns it. The list reports its
 * position on every scroll; listeners run after each report. Positions are kept in whole device
 * pixels: a browser scrolls in fractions and would otherwise never sit exactly at the end.
 */
export class ScrollController {
  /** How far the list is scrolled. */
  offset = 0;
  /** How far it can be scrolled: 0 for a list that fits its viewport. */
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list moved to `offset` of `maxScrollExtent`. */
  jumpTo(offset: number, maxScrollExtent: number): void {
    if (this.disposed) return;
    this.offset = Math.round(offset);
    this.maxScrollExtent = Math.max(0, Math.round(maxScrollExtent));
    for (const listener of [...this.listeners]) listener();
  }

  /** The toolkit's scroll event, as the list's `onScroll` hands it on. */
  onScroll(metrics: ScrollMetrics): void {
    this.jumpTo(metrics.contentOffset.y, metrics.contentSize.height - metrics.layoutMeasurement.height);
  }

  get atMaxScrollExtent(): boolean {
    return this.offset === this.maxScrollExtent;
  }

  /** No listener runs after this. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
