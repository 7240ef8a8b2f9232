import { memo, Suspense } from 'react';

import { BusyView } from './StatusViews';
import { lazyComponent } from './lazyComponent';

// The HTML layout and its parsers are a large part of the app's script, and nothing shows
// HTML before a dialog opens: start-up goes without them.
export const htmlView = lazyComponent(() =>
  import('./RenderedHtml').then((module) => module.RenderedHtml),
);

/** An HTML fragment from the server, laid out at the window's width. */
export const HtmlView = memo(function HtmlView({ html }: { html: string }) {
  const RenderedHtml = htmlView.component();
  return (
    <Suspense fallback={<BusyView />}>
      <RenderedHtml html={html} />
    </Suspense>
  );
});
