import React, { Suspense } from 'react';

import type { HtmlStyleSheet } from './html_style_sheet';

// The HTML engine is large and few screens show HTML: its code is fetched when the first one does.
const LazyHtmlRenderer = React.lazy(async () => ({
  default: (await import('./html_renderer')).HtmlRenderer,
}));

/** Server HTML drawn natively with the given style sheet; nothing shows until the engine is there. */
export function HtmlText({ sheet }: { sheet: HtmlStyleSheet }): React.ReactElement | null {
  if (sheet.html === '') return null;
  return (
    <Suspense fallback={null}>
      <LazyHtmlRenderer sheet={sheet} />
    </Suspense>
  );
}
