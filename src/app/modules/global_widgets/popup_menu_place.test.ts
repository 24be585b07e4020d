import { menuSideBesideAnchor } from './popup_menu_place';

// A 40-wide button, 10 from the right edge of a 400-wide window; then the same button mirrored.
test.each([
  [
    'left to right: the menu hangs from the button right edge',
    { x: 350, width: 40 },
    false,
    0,
    { right: 10 },
  ],
  ['right to left: the menu hangs from the button left edge', { x: 10, width: 40 }, true, 0, { left: 10 }],
  ['left to right, kept off the edge by the margin', { x: 358, width: 40 }, false, 8, { right: 8 }],
  ['right to left, kept off the edge by the margin', { x: 2, width: 40 }, true, 8, { left: 8 }],
])('%s', (_case, anchor, rightToLeft, margin, side) => {
  expect(menuSideBesideAnchor(anchor, 400, rightToLeft, margin)).toEqual(side);
});
