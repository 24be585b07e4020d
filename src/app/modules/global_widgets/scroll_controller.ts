/** What a scroll controller drives: the scrolling view it is attached to. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * The scroll position of one scrolling view, owned by its screen's controller. The view reports
 * each position it reaches; listeners read `offset` and `maxScrollExtent` as reported, so the view
 * decides how to round them.
 */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();
  private target: ScrollTarget | undefined;
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the view for every position it reaches. */
  report(offset: number, maxScrollExtent: number): void {
    if (this.disposed) return;
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    for (const listener of [...this.listeners]) listener();
  }

  get atMaxScrollExtent(): boolean {
    return this.offset === this.maxScrollExtent;
  }

  /** The view hands itself over when it is drawn and takes itself back (undefined) when it goes. */
  attach(target: ScrollTarget | undefined): void {
    this.target = target;
  }

  /** Scrolls the attached view, animated; nothing happens while no view is attached. */
  animateTo(offset: number): void {
    this.target?.scrollTo({ y: offset, animated: true });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.target = undefined;
  }
}
