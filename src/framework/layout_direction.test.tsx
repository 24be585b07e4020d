/*
 * Checks which locales count as right to left and which text alignment stands for the reading
 * start and end. The alignment depends on Platform.OS as well as on the direction, so each row
 * replaces the platform first.
 */
import { Platform } from 'react-native';

import { endTextAlign, isRightToLeft, startTextAlign } from './layout_direction';

// The language set holds "he" but not "iw", so the "iw" row depends on parseLocale returning a
// listed code.
test.each([
  ['ar', true],
  ['ar_EG', true],
  ['fa', true],
  ['he', true],
  ['iw', true],
  ['en', false],
  ['pt_BR', false],
  ['', false],
  [undefined, false],
])('%j is written right to left: %s', (locale, rightToLeft) => {
  expect(isRightToLeft(locale)).toBe(rightToLeft);
});

describe('the alignment of the reading start and end', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['web', false, 'left', 'right'],
    ['web', true, 'right', 'left'],
    // A device aligns natural text to the start, and swaps "right" to the left in a right-to-left layout.
    ['android', false, undefined, 'right'],
    ['android', true, undefined, 'right'],
  ] as const)('on %s, right to left %s: start %j, end %j', (os, rightToLeft, start, end) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(startTextAlign(rightToLeft)).toBe(start);
    expect(endTextAlign(rightToLeft)).toBe(end);
  });
});
