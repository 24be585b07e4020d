/*
 * Checks the unsigned 32-bit number `parseColor` gives for readable, unreadable and absent texts.
 */
import { parseColor } from './color';

describe('parseColor', () => {
  // For opacity 0.5, 255 * 0.5 = 127.5 rounds to 128, so 0x80 lands in the top byte above the
  // text's own ff0000.
  test.each([
    ['#RRGGBB is opaque', '#FF0000', 1, 0xffff0000],
    ['opacity 0.5 gives alpha 128', '#FF0000', 0.5, 0x80ff0000],
    ['an alpha in the text is overridden', '#80FF0000', 1, 0xffff0000],
    ['0x hexadecimal', '0x1200ff00', 1, 0xff00ff00],
    ['plain decimal digits', '255', 1, 0xff0000ff],
    ['a colour name is unreadable: black', 'red', 1, 0xff000000],
    ['an empty text is unreadable: black', '', 1, 0xff000000],
    ['more than 64 bits is unreadable: black', '#FFFFFFFFFFFFFFFF', 1, 0xff000000],
    ['no text: light grey', undefined, 1, 0xffcccccc],
    ['no text keeps the opacity rule', null, 0, 0x00cccccc],
  ])('%s', (_name, hex, opacity, color) => {
    expect(parseColor(hex, opacity)).toBe(color);
  });
});
