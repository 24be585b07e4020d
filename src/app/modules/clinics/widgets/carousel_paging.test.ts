/*
 * Checks the conversion between pages and scroll offsets for the three ways of counting, in both
 * directions, and the choice among them.
 */
import { offsetOfPage, pageAtOffset, pagerAxis, type PagerAxis } from './carousel_paging';

// Three pictures, 400 wide: where each one is scrolled to, by the way the platform counts.
test.each<[PagerAxis, number[]]>([
  ['leftToRight', [0, 400, 800]],
  ['webRightToLeft', [0, -400, -800]],
  ['deviceRightToLeft', [800, 400, 0]],
])('%s: the pictures stand at %j, and each offset reads back as its picture', (axis, offsets) => {
  // On a right-to-left device page 0 stands at (3 - 1 - 0) * 400 = 800. toEqual tells 0 from -0,
  // so page 0 must give a plain 0.
  expect([0, 1, 2].map((page) => offsetOfPage(page, 400, 3, axis))).toEqual(offsets);
  expect(offsets.map((offset) => pageAtOffset(offset, 400, 3, axis))).toEqual([0, 1, 2]);
});

test('a swipe that stops between two pictures reads as the nearer one, never past the ends', () => {
  // 590 / 400 is 1.475 and rounds to 1; 610 / 400 is 1.525 and rounds to 2.
  expect(pageAtOffset(-590, 400, 3, 'webRightToLeft')).toBe(1);
  expect(pageAtOffset(-610, 400, 3, 'webRightToLeft')).toBe(2);
  // 1000 / 400 rounds to 3, which is held to the last page, 2.
  expect(pageAtOffset(1000, 400, 3, 'leftToRight')).toBe(2);
  expect(pageAtOffset(-50, 400, 3, 'deviceRightToLeft')).toBe(2);
});

test.each([
  [false, 'web', 'leftToRight'],
  [false, 'android', 'leftToRight'],
  [true, 'web', 'webRightToLeft'],
  [true, 'android', 'deviceRightToLeft'],
])('right to left %s on %s counts as %s', (rightToLeft, os, axis) => {
  expect(pagerAxis(rightToLeft, os)).toBe(axis);
});
