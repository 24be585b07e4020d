/**
 * How a horizontal pager's scroll offset counts in a right-to-left layout, where the first page is
 * at the right. The web counts from the right edge downwards (0, -width, ...); a device counts
 * from the left edge, so the first page sits at the largest offset.
 */
export type PagerAxis = 'leftToRight' | 'webRightToLeft' | 'deviceRightToLeft';

export function pagerAxis(rightToLeft: boolean, os: string): PagerAxis {
  if (!rightToLeft) return 'leftToRight';
  return os === 'web' ? 'webRightToLeft' : 'deviceRightToLeft';
}

/** The scroll offset that shows `page`. */
export function offsetOfPage(page: number, width: number, pages: number, axis: PagerAxis): number {
  if (axis === 'webRightToLeft') return page === 0 ? 0 : -page * width;
  if (axis === 'deviceRightToLeft') return Math.max(0, pages - 1 - page) * width;
  return page * width;
}

/** The page a scroll offset shows. */
export function pageAtOffset(offset: number, width: number, pages: number, axis: PagerAxis): number {
  const counted = Math.round(Math.abs(offset) / width);
  const page = axis === 'deviceRightToLeft' ? pages - 1 - counted : counted;
  return Math.min(Math.max(0, page), Math.max(0, pages - 1));
}
