import { useMemo } from 'react';

import { RenderedHtml } from './RenderedHtml';
import { linkContactsInHtml } from './contactHtml';

interface HtmlViewProps {
  html: string;
  /** E-mail addresses and phone numbers outside a link become links (the contact dialog's). */
  linkContacts?: boolean;
}

// On the phone the app renders the server's HTML itself, in the one bundle.
export function HtmlView({ html, linkContacts }: HtmlViewProps) {
  const shown = useMemo(
    () => (linkContacts ? linkContactsInHtml(html) : html),
    [html, linkContacts],
  );
  return <RenderedHtml html={shown} />;
}
