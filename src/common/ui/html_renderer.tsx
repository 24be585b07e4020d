import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  isDomElement,
  type DomVisitorCallbacks,
  type Node,
} from 'react-native-render-html';

import { fontFace, fontWeights, type FontFamily } from '../../../assets/fonts/font_faces';
import {
  inlineCssProblems,
  isLoadableImageSource,
  withoutScripts,
  type HtmlStyleSheet,
} from './html_style_sheet';
import { Log } from '../../framework/log';
import { ports } from '../../platform/ports';

const bundledFamilies: FontFamily[] = ['Poppins', 'Cairo'];

// The renderer drops a font family it does not know; the bundled faces are known by name.
const systemFonts = [
  ...defaultSystemFonts,
  ...bundledFamilies.flatMap((family) => fontWeights.map((weight) => fontFace(family, weight))),
];

// Inline styles that cannot be read are reported to the developer log and dropped whole.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const css = element.attribs.style;
    if (css === undefined) return;
    const problems = inlineCssProblems(css);
    if (problems.length === 0) return;
    Log.info(`CSS parsing error in: ${css}`);
    for (const problem of problems) Log.info(problem);
    delete element.attribs.style;
  },
};

function ignoreDomNode(node: Node): boolean {
  return isDomElement(node) && node.tagName === 'img' && !isLoadableImageSource(node.attribs.src);
}

// Server markup is only drawn: nothing in it runs.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed'];

/** The links of server HTML that open: web pages, mail and calls. Any other scheme does nothing. */
export function isOpenableLink(href: string | undefined): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(href?.trim() ?? '');
}

function openLink(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) return;
  ports()
    .urlLauncher.launch(href.trim())
    .catch((error: unknown) => Log.warn(`The link could not be opened: ${String(error)}`));
}

const renderersProps = { a: { onPress: openLink } };

/** Server HTML drawn natively with the given style sheet. */
export function HtmlRenderer({ sheet }: { sheet: HtmlStyleSheet }): React.ReactElement | null {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: withoutScripts(sheet.html) }), [sheet.html]);
  if (sheet.html === '') return null;
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={sheet.baseStyle}
      tagsStyles={sheet.tagsStyles}
      systemFonts={systemFonts}
      domVisitors={domVisitors}
      ignoreDomNode={ignoreDomNode}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
    />
  );
}
