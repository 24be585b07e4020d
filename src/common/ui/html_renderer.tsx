import React, { useMemo } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, {
  domNodeToHTMLString,
  isDomElement,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type Element,
  type Node,
} from 'react-native-render-html';

import { inlineCssProblems, isLoadableImageSource, type HtmlStyleSheet } from './html_style_sheet';

/** A paragraph's inner markup as written: its tags show as text. */
export function innerHtml(element: Element | null | undefined): string {
  return (element?.children ?? []).map((child) => domNodeToHTMLString(child as Node)).join('');
}

// Inline styles that cannot be read are reported to the developer log and dropped whole.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const css = element.attribs.style;
    if (css === undefined) return;
    const problems = inlineCssProblems(css);
    if (problems.length === 0) return;
    console.log(`CSS parsing error in: ${css}`);
    for (const problem of problems) console.log(problem);
    delete element.attribs.style;
  },
};

function ignoreDomNode(node: Node): boolean {
  return isDomElement(node) && node.tagName === 'img' && !isLoadableImageSource(node.attribs.src);
}

// Server markup is only drawn: nothing in it runs.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed'];

/** Server HTML drawn natively with the given style sheet. */
export function HtmlRenderer({ sheet }: { sheet: HtmlStyleSheet }): React.ReactElement | null {
  const { width } = useWindowDimensions();
  const paragraphStyle: TextStyle = sheet.paragraphStyle;
  const renderers = useMemo(() => {
    const paragraph: CustomBlockRenderer = ({ tnode }) => (
      <Text style={paragraphStyle}>{innerHtml(tnode.domNode)}</Text>
    );
    return { p: paragraph };
  }, [paragraphStyle]);
  const source = useMemo(() => ({ html: sheet.html }), [sheet.html]);
  if (sheet.html === '') return null;
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={sheet.baseStyle}
      tagsStyles={sheet.tagsStyles}
      renderers={renderers}
      domVisitors={domVisitors}
      ignoreDomNode={ignoreDomNode}
      ignoredDomTags={ignoredDomTags}
    />
  );
}
