import { isRightToLeft } from './layout_direction';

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
