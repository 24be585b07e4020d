/** The side a popup menu hangs from, in the window's own (physical) coordinates. */
export type MenuSide = { left: number } | { right: number };

/**
 * A menu opened from a button at the end of a row lines up with the button's far edge and grows
 * towards the start: from the right edge leftwards, or in a right-to-left layout from the left edge
 * rightwards. The window reports the button's place physically, so the side is a physical one too.
 */
export function menuSideBesideAnchor(
  anchor: { x: number; width: number },
  windowWidth: number,
  rightToLeft: boolean,
  margin = 0,
): MenuSide {
  if (rightToLeft) return { left: Math.max(margin, anchor.x) };
  return { right: Math.max(margin, windowWidth - anchor.x - anchor.width) };
}
