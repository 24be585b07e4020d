/** Where a scroll view stands: its offset from the start and the largest offset it can reach. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** What a scroll view reports as it moves (the shape of React Native's scroll event). */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * A browser reports fractional offsets, and the content's height in whole pixels: the last offset
 * reachable may then lie a fraction below the extent computed from those heights. Both are rounded
 * to whole pixels the same way, so the end of the content can be reached exactly.
 */
export function scrollPositionOf(metrics: ScrollMetrics): ScrollPosition {
  const extent = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
  return { offset: Math.round(metrics.contentOffset.y), maxScrollExtent: Math.round(extent) };
}

export type ScrollListener = (position: ScrollPosition) => void;

/** What a scroll controller moves: the scroll view it is attached to. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Follows the one scroll view it is attached to: the view reports each move with `update`, and the
 * listeners are told the new position. A disposed controller tells nobody.
 */
export class ScrollController {
  private current: ScrollPosition = { offset: 0, maxScrollExtent: 0 };
  private readonly listeners = new Set<ScrollListener>();
  private target: ScrollTarget | undefined;
  private disposed = false;

  get position(): ScrollPosition {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: ScrollListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  /** A scroll event of the attached view. */
  onScroll(metrics: ScrollMetrics): void {
    this.update(scrollPositionOf(metrics));
  }

  update(position: ScrollPosition): void {
    if (this.disposed) return;
    this.current = position;
    for (const listener of [...this.listeners]) listener(position);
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
