/*
 * Checks the pure functions that turn server HTML and an optional text style into the style sheet
 * the HTML view draws with, along with the filters for inline CSS, picture addresses and script
 * blocks. No view is rendered: the tests compare the returned objects and strings.
 */
import type { MD3Theme } from 'react-native-paper';

import {
  boldFaceOf,
  htmlSource,
  inlineCssProblems,
  isLoadableImageSource,
  plainHtmlStyleSheet,
  richHtmlStyleSheet,
  withoutScripts,
} from './html_style_sheet';
import { uiThemeOf } from './ui_theme';

/**
 * The two text styles use different faces and weights, so a result shows which one it came from:
 * paragraphs start from `bodyLarge`, running text takes its family from `bodySmall`.
 */
const theme = uiThemeOf({
  colors: { secondary: '#00ff00', error: '#ff0000', background: '#ffffff' },
  primaryColor: '#ffffff',
  hintColor: '#777777',
  focusColor: '#333333',
  textTheme: {
    bodyLarge: { fontFamily: 'Poppins_400Regular', fontSize: 12, fontWeight: '400', color: '#777777' },
    bodySmall: { fontFamily: 'Poppins_300Light', fontSize: 12, fontWeight: '300', color: '#333333' },
  },
} as unknown as MD3Theme);

describe('the rich HTML style sheet', () => {
  // The paragraph size of 11 is fixed and overrides the 12 of `bodyLarge`.
  test('without a style: size 16, the hint colour, light; lists 14; headings 16 and 18', () => {
    const sheet = richHtmlStyleSheet('<p>x</p>', undefined, theme);
    expect(sheet.baseStyle).toMatchObject({ fontSize: 16, color: '#777777', fontWeight: '300' });
    expect(sheet.tagsStyles.li).toEqual({ fontSize: 14, lineHeight: 14 * 1.2 });
    expect(sheet.tagsStyles.h5).toEqual({ fontSize: 16 });
    expect(sheet.tagsStyles.h2).toEqual({ fontSize: 18, lineHeight: 36 });
    expect(sheet.paragraphStyle).toMatchObject({
      fontFamily: 'Poppins_400Regular',
      color: '#777777',
      fontSize: 11,
    });
  });

  // Headings grow from the given size: 14 + 2 = 16 for h6 and 14 + 4 = 18 for h3, whose line
  // height is twice that, 36. List items keep the 14 unchanged.
  test('with a style: its size, colour and weight; headings 2 and 4 larger', () => {
    const style = { fontSize: 14, color: '#101010', fontWeight: '700' as const };
    const sheet = richHtmlStyleSheet('', style, theme);
    expect(sheet.baseStyle).toMatchObject({ fontSize: 14, color: '#101010', fontWeight: '700' });
    expect(sheet.tagsStyles.li.fontSize).toBe(14);
    expect(sheet.tagsStyles.h6).toEqual({ fontSize: 16 });
    expect(sheet.tagsStyles.h3).toEqual({ fontSize: 18, lineHeight: 36 });
    expect(sheet.paragraphStyle).toEqual({ ...style, fontSize: 11 });
  });
});

describe('paragraph rules of both style sheets', () => {
  test.each([
    ['rich', richHtmlStyleSheet('', undefined, theme)],
    ['plain', plainHtmlStyleSheet('', undefined, theme, 'right')],
  ])('%s: a paragraph is drawn in its own style, its bold runs in the bold face', (_name, sheet) => {
    expect(sheet.tagsStyles.p).toMatchObject({ ...sheet.paragraphStyle, marginTop: 0, marginBottom: 0 });
    // The weight is "normal" because the bold face already carries it.
    expect(sheet.tagsStyles.b).toEqual({ fontFamily: 'Poppins_700Bold', fontWeight: 'normal' });
    expect(sheet.tagsStyles.strong).toEqual(sheet.tagsStyles.b);
  });

  // For a family that is not bundled there is no face to name, and the paragraph rules fall back
  // to a bold weight.
  test.each([
    ['Poppins_400Regular', 'Poppins_700Bold'],
    ['Cairo_300Light', 'Cairo_700Bold'],
    ['serif', undefined],
    [undefined, undefined],
  ])('the bold face of %s is %s', (family, bold) => {
    expect(boldFaceOf(family)).toBe(bold);
  });
});

describe('the plain HTML style sheet', () => {
  test('without a style: size 11 in the hint colour, centre-left, only paragraph rules', () => {
    const sheet = plainHtmlStyleSheet('x', undefined, theme);
    expect(sheet.baseStyle).toMatchObject({
      fontSize: 11,
      color: '#777777',
      fontWeight: '300',
      justifyContent: 'center',
    });
    expect(Object.keys(sheet.tagsStyles).sort()).toEqual(['b', 'p', 'strong']);
  });

  // A given style replaces the theme's text style as a whole, so the paragraph has no family or
  // colour here. The 13 reaches only the running text.
  test('the text alignment reaches the running text and the paragraphs', () => {
    const sheet = plainHtmlStyleSheet('x', { fontSize: 13 }, theme, 'right', 'centerRight');
    expect(sheet.baseStyle).toMatchObject({ fontSize: 13, textAlign: 'right', alignItems: 'flex-end' });
    expect(sheet.paragraphStyle).toEqual({ fontSize: 11, textAlign: 'right' });
  });
});

// Only the pair of carriage return and line feed is removed; a lone line feed stays.
test.each([
  [undefined, ''],
  ['<p>a</p>\r\n<p>b</p>', '<p>a</p><p>b</p>'],
  ['line\none', 'line\none'],
])('the source of %j is %j', (html, source) => {
  expect(htmlSource(html)).toBe(source);
});

// The empty piece after a trailing semicolon is skipped, so "color: red;" has no problem. In "}{:
// red" the value is fine and only the name is counted.
test.each([
  ['color: red; font-weight: bold', 0],
  ['color: red;', 0],
  ['color red', 1],
  ['color: ;', 1],
  ['}{: red', 1],
])('the inline style %j has %d problems', (css, count) => {
  expect(inlineCssProblems(css)).toHaveLength(count);
});

test.each([
  ['https://clinics.test/a.png', true],
  ['HTTP://clinics.test/a.png', true],
  ['data:image/png;base64,AAAA', false],
  ['file:///etc/passwd', false],
  ['javascript:alert(1)', false],
  [undefined, false],
])('a picture from %s is loaded: %s', (src, loaded) => {
  expect(isLoadableImageSource(src)).toBe(loaded);
});

// Tag names match in either case, and each match ends at the first closing tag of its own kind, so
// the paragraph after the two blocks survives.
test.each([
  ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
  ['<SCRIPT type="x">x</SCRIPT><style>p{}</style><p>c</p>', '<p>c</p>'],
  ['<p>no scripts</p>', '<p>no scripts</p>'],
])('%j without its scripts is %j', (html, kept) => {
  expect(withoutScripts(html)).toBe(kept);
});
