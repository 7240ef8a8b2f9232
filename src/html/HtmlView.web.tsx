import { createElement, memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { trackUserRequest } from '../data/userRequests';
import { FETCH_TIME_LIMIT_MS, withTimeLimit } from '../platform/fetchTimeLimit';
import { runShared } from '../platform/sharedScript';
import { t, useLanguage } from '../texts';
import { colors, spacing, typeSize } from '../theme';
import { Button } from '../ui/Button';

const CLASS_NAME = 'korvela-server-html';

// The browser lays the HTML out itself: its text can be selected and copied (a phone number,
// an address), and the app carries no HTML layout library of its own.
const STYLE_SHEET = `
.${CLASS_NAME} {
  color: ${colors.text};
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", Helvetica, Arial, sans-serif;
  font-size: ${typeSize.body}px;
  line-height: 1.5;
  overflow-wrap: anywhere;
  user-select: text;
  -webkit-user-select: text;
}
.${CLASS_NAME} img { max-width: 100%; height: auto; }
.${CLASS_NAME} table { max-width: 100%; display: block; overflow-x: auto; border-collapse: collapse; }
.${CLASS_NAME} td, .${CLASS_NAME} th { border: 1px solid ${colors.border}; padding: 4px 8px; vertical-align: top; }
.${CLASS_NAME} th { background-color: ${colors.plainTint}; text-align: start; }
.${CLASS_NAME} a { color: ${colors.primary}; }
.${CLASS_NAME} [hidden] { display: none !important; }
`;

function addStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

/** The fragment made safe for the page, its contacts made links first where asked. */
type Sanitize = (html: string, linkContacts?: boolean) => string;

interface HtmlViewProps {
  html: string;
  /** E-mail addresses and phone numbers outside a link become links (the contact dialog's). */
  linkContacts?: boolean;
}

function SanitizedHtml({ html, linkContacts, sanitize }: HtmlViewProps & { sanitize: Sanitize }) {
  addStyleSheet();
  const clean = useMemo(() => sanitize(html, linkContacts), [html, linkContacts, sanitize]);
  return createElement('div', {
    className: CLASS_NAME,
    dangerouslySetInnerHTML: { __html: clean },
  });
}

/** The fragment's text alone, read in an inert document: nothing in it runs or loads. */
function plainTextOf(html: string): string {
  if (typeof DOMParser === 'undefined') return '';
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  body.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  return body.textContent?.trim() ?? '';
}

// Without its sanitizer the fragment can't go into the page: its text still can, as text.
function NotLoaded({ html, onRetry }: { html: string; onRetry: () => void }) {
  const text = useMemo(() => plainTextOf(html), [html]);
  return (
    <View style={styles.box}>
      {text ? <Text style={styles.plain}>{text}</Text> : null}
      <Text style={styles.failed} role="alert">
        {t(text ? 'htmlLoad.plainOnly' : 'htmlLoad.failed')}
      </Text>
      <Button label={t('htmlLoad.retry')} onPress={onRetry} />
    </View>
  );
}

/** The HTML view, with its sanitizer fetched by `load` when the first view is shown. */
export function htmlViewLoading(load: () => Promise<Sanitize>) {
  let sanitizer: Sanitize | undefined;
  let loading: Promise<Sanitize> | undefined;
  // The student waits for it meanwhile.
  const loadOnce = () =>
    (loading ??= trackUserRequest(withTimeLimit(load(), FETCH_TIME_LIMIT_MS)).then(
      (loaded) => (sanitizer = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function useSanitizer() {
    const [sanitize, setSanitize] = useState(() => sanitizer);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (sanitize) return;
      let live = true;
      loadOnce().then(
        (loaded) => live && setSanitize(() => loaded),
        (error: unknown) => {
          console.warn('The HTML view could not be loaded:', String(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [sanitize, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return { sanitize, failed, retry };
  }

  /** An HTML fragment from the server, laid out by the browser at the panel's width. */
  return memo(function HtmlView({ html, linkContacts }: HtmlViewProps) {
    useLanguage();
    const { sanitize, failed, retry } = useSanitizer();
    if (sanitize)
      return <SanitizedHtml html={html} linkContacts={linkContacts} sanitize={sanitize} />;
    if (failed) return <NotLoaded html={html} onRetry={retry} />;
    return (
      <View
        style={styles.box}
        accessible
        role="progressbar"
        aria-label={t('htmlLoad.loading')}
        aria-busy
      >
        <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      </View>
    );
  });
}

// The sanitizer (DOMPurify and the app's rules) and the contacts' linking (with the HTML
// tokenizer and its table of named characters) serve only the dialogs: their file is fetched
// when the first of them opens, not before "Next".
export const HtmlView = htmlViewLoading(() =>
  runShared(true)
    .then(() => import('./serverHtml'))
    .then(
      ({ sanitizeServerHtml, linkContactsInHtml }): Sanitize =>
        (html, linkContacts) =>
          sanitizeServerHtml(linkContacts ? linkContactsInHtml(html) : html),
    ),
);

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
  plain: {
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: typeSize.body,
    lineHeight: typeSize.body * 1.5,
  },
  failed: {
    color: colors.error,
    fontSize: typeSize.body,
    textAlign: 'center',
  },
});
