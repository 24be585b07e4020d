import type { TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import type { UiTheme } from './ui_theme';

export type HtmlStyle = MixedStyleDeclaration;

/** How the element holding a plain-text HTML sits in its box. */
export type HtmlAlignment = 'topLeft' | 'centerLeft' | 'bottomLeft' | 'center' | 'topRight' | 'centerRight';

/** What the HTML view needs: the text to render, its style sheet and the style of paragraphs. */
export interface HtmlStyleSheet {
  html: string;
  baseStyle: HtmlStyle;
  tagsStyles: Record<string, HtmlStyle>;
  /**
   * The style of a paragraph, whose inner markup is drawn as formatted text in it. Server editors
   * wrap nearly every text in "<p>", so showing that markup as written would put tags on screen.
   */
  paragraphStyle: TextStyle;
}

/** Server texts arrive with Windows line ends inside the markup; those pairs are dropped. */
export function htmlSource(html: string | undefined): string {
  return (html ?? '').replaceAll('\r\n', '');
}

const alignments: Readonly<Record<HtmlAlignment, HtmlStyle>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
};

function without<T extends object>(style: T): Partial<T> {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function runningText(style: TextStyle | undefined, theme: UiTheme, defaultSize: number): HtmlStyle {
  return without({
    fontFamily: style ? style.fontFamily : theme.textTheme.bodySmall.fontFamily,
    color: style ? style.color : theme.hintColor,
    fontSize: style?.fontSize ?? defaultSize,
    fontWeight: style ? style.fontWeight : '300',
  });
}

function paragraph(
  style: TextStyle | undefined,
  theme: UiTheme,
  textAlign?: TextStyle['textAlign'],
): TextStyle {
  return without({ ...(style ?? theme.textTheme.bodyLarge), fontSize: 11, textAlign });
}

/**
 * The bundled fonts are one face per weight ("Poppins_400Regular"), so bold text inside a paragraph
 * takes the bold face of the paragraph's family instead of a weight the face does not have.
 */
export function boldFaceOf(fontFamily: string | undefined): string | undefined {
  const match = /^(Poppins|Cairo)_\d{3}[A-Za-z]+$/.exec(fontFamily ?? '');
  return match ? `${match[1]}_700Bold` : undefined;
}

/** A paragraph and the bold runs inside it, as rules of the style sheet. */
function paragraphRules(paragraphStyle: TextStyle): Record<string, HtmlStyle> {
  const boldFace = boldFaceOf(paragraphStyle.fontFamily);
  const bold: HtmlStyle = boldFace ? { fontFamily: boldFace, fontWeight: 'normal' } : { fontWeight: 'bold' };
  return {
    // The paragraph keeps the tight look it had as a single text: no margins around it.
    p: { ...(paragraphStyle as HtmlStyle), marginTop: 0, marginBottom: 0 },
    b: bold,
    strong: bold,
  };
}

function grown(style: TextStyle | undefined, by: number, absent: number): number {
  return style?.fontSize !== undefined ? style.fontSize + by : absent;
}

/** The rich style sheet: running text, list items and two heading sizes. */
export function richHtmlStyleSheet(
  html: string | undefined,
  style: TextStyle | undefined,
  theme: UiTheme,
): HtmlStyleSheet {
  const headingLarge = grown(style, 4, 18);
  const list = style?.fontSize ?? 14;
  const paragraphStyle = paragraph(style, theme);
  return {
    html: htmlSource(html),
    baseStyle: { ...runningText(style, theme, 16), ...alignments.centerLeft },
    tagsStyles: {
      li: { fontSize: list, lineHeight: list * 1.2 },
      h4: { fontSize: grown(style, 2, 16) },
      h5: { fontSize: grown(style, 2, 16) },
      h6: { fontSize: grown(style, 2, 16) },
      h1: { fontSize: headingLarge, lineHeight: headingLarge * 2 },
      h2: { fontSize: headingLarge, lineHeight: headingLarge * 2 },
      h3: { fontSize: headingLarge, lineHeight: headingLarge * 2 },
      ...paragraphRules(paragraphStyle),
    },
    paragraphStyle,
  };
}

/** One flat style for markup that is shown as running text (review texts, questions, hints). */
export function plainHtmlStyleSheet(
  html: string | undefined,
  style: TextStyle | undefined,
  theme: UiTheme,
  textAlign?: TextStyle['textAlign'],
  alignment: HtmlAlignment = 'centerLeft',
): HtmlStyleSheet {
  const paragraphStyle = paragraph(style, theme, textAlign);
  return {
    html: htmlSource(html),
    baseStyle: { ...runningText(style, theme, 11), ...without({ textAlign }), ...alignments[alignment] },
    tagsStyles: paragraphRules(paragraphStyle),
    paragraphStyle,
  };
}

/**
 * What is wrong with an inline style text; empty when every declaration reads "name: value".
 * A style with problems is dropped whole, so faulty CSS yields no style at all.
 */
export function inlineCssProblems(css: string): string[] {
  const problems: string[] = [];
  for (const declaration of css.split(';')) {
    if (declaration.trim() === '') continue;
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      problems.push(`Expected ":" in "${declaration.trim()}"`);
      continue;
    }
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!/^-?[a-zA-Z][-a-zA-Z0-9]*$/.test(name)) problems.push(`Invalid property name "${name}"`);
    if (value === '') problems.push(`Missing value for "${name}"`);
  }
  return problems;
}

/** Only pictures served over http(s) are loaded; other sources (files, data, scripts) are left out. */
export function isLoadableImageSource(src: string | undefined): boolean {
  return src !== undefined && /^https?:\/\//i.test(src.trim());
}

/**
 * The markup without its scripts and style blocks, contents and all. The renderer leaves those
 * elements out but would still draw the text inside them next to the paragraph's own text.
 */
export function withoutScripts(html: string): string {
  return html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
}
