/*
 * Compares the tokenizer's whole output with token lists built by three small constructors. Fixed
 * cases cover well-formed and broken markup, a property test feeds in generated strings, and a
 * timing test feeds in long repetitive ones. The second suite cares only about decoded characters,
 * so it reads them through a helper that joins the text tokens and passes over the tags.
 */
import * as fc from 'fast-check';

import { tokenizeHtml, type HtmlToken } from './htmlTokens';

const text = (value: string): HtmlToken => ({ type: 'text', text: value });
/**
 * A tag without attributes is expected to carry an empty object, not a missing one, hence the
 * default.
 */
const start = (name: string, attributes: Record<string, string> = {}): HtmlToken => ({
  type: 'start',
  name,
  attributes,
});
const end = (name: string): HtmlToken => ({ type: 'end', name });

describe('tokenizeHtml', () => {
  // A text token ends wherever a tag or comment was met, even one that leaves no token itself:
  // "a</script>b" gives two texts. A "<" that opens no tag stays in the running text, so "a < b,
  // 1<2, <<>>" is a single token. The "__proto__" key is written as a computed key because the
  // plain form would set the expected object's prototype instead of adding a property.
  it.each<[string, string, HtmlToken[]]>([
    ['plain text', 'Office hours', [text('Office hours')]],
    [
      'tags around text, names in lower case',
      '<P>a<B>b</b></P>',
      [start('p'), text('a'), start('b'), text('b'), end('b'), end('p')],
    ],
    [
      'attributes quoted, unquoted and bare',
      `<a HREF="/x y" title='A "quote"' data-n=5 hidden>`,
      [start('a', { href: '/x y', title: 'A "quote"', 'data-n': '5', hidden: '' })],
    ],
    [
      'an unquoted value with slashes',
      '<a href=/files/a.pdf>',
      [start('a', { href: '/files/a.pdf' })],
    ],
    ['spaces around "="', '<img src = "a.png" >', [start('img', { src: 'a.png' })]],
    ['the first of two same attributes', '<a href="1" HREF="2">', [start('a', { href: '1' })]],
    [
      'references in attribute values',
      '<a href="?a=1&amp;b=2">',
      [start('a', { href: '?a=1&b=2' })],
    ],
    ['self-closing tags', '<br/><img src="a"/>', [start('br'), start('img', { src: 'a' })]],
    [
      'attribute names that are object members',
      '<p __proto__="x" constructor=y>',
      [start('p', { ['__proto__']: 'x', constructor: 'y' })],
    ],
    ['a comment', 'a<!-- <b>not</b> -->b', [text('a'), text('b')]],
    [
      'a doctype and a processing instruction',
      '<!DOCTYPE html><?xml version="1.0"?>x',
      [text('x')],
    ],
    ['a comment never ended', 'a<!-- b <p>c', [text('a')]],
    ['a "<" that opens no tag', 'a < b, 1<2, <<>>', [text('a < b, 1<2, <<>>')]],
    ['end tags that are no tags', 'a</>b</ 3>c', [text('a'), text('b'), text('c')]],
    [
      'a script, its markup and its end tag in any case',
      '<p>a</p><script>if (a<b) x("</p>")</SCRIPT >b',
      [start('p'), text('a'), end('p'), text('b')],
    ],
    ['a style sheet', '<style>p { display: none }</style>x', [text('x')]],
    ['a frame with markup inside', '<iframe src="https://x.test"><p>in</p></iframe>x', [text('x')]],
    ['a script never ended', 'a<script>alert(1)<p>b', [text('a')]],
    ["an end tag only like the script's", '<script>a</scripty>b</script>c', [text('c')]],
    ['a lone end tag of a script', 'a</script>b', [text('a'), text('b')]],
    [
      'Devanagari, unchanged',
      '<p>कार्यालयीन वेळ: सकाळी १०:००</p>',
      [start('p'), text('कार्यालयीन वेळ: सकाळी १०:००'), end('p')],
    ],
  ])('%s', (_case, html, tokens) => {
    // toEqual ignores prototypes, which matters here: the tokenizer's attribute objects have none,
    // while the expected ones are ordinary literals.
    expect(tokenizeHtml(html)).toEqual(tokens);
  });

  // The server's text may end anywhere: the cut-off tag is dropped, what came before stays.
  it.each([
    '<',
    '<a',
    '<a ',
    '<a href',
    '<a href=',
    '<a href="/x',
    "<p class='x",
    '<img src="a.png" ',
    '</p',
    '</',
    '<!',
    '<!--',
  ])('text cut off inside "%s"', (tail) => {
    const tokens = tokenizeHtml(`<p>Office hours</p>${tail}`);
    expect(tokens.slice(0, 3)).toEqual([start('p'), text('Office hours'), end('p')]);
    // Only the tail "<" leaves a token, as no letter follows it and it counts as text. The other
    // tails leave nothing, and "every" is true for an empty rest. "</" is dropped like a comment
    // that runs to the end.
    expect(tokens.slice(3).every((token) => token.type === 'text' && token.text === '<')).toBe(
      true,
    );
  });

  it('never throws, and reads every text through to its end', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (html) => {
        const tokens = tokenizeHtml(html);
        expect(Array.isArray(tokens)).toBe(true);
        // Without "<" nothing splits the text, and without "&" nothing in it is decoded, so it
        // must come back as one unchanged token. Empty input gives an empty list, because empty
        // text is never emitted.
        if (!html.includes('<') && !html.includes('&'))
          expect(tokens).toEqual(html ? [text(html)] : []);
      }),
    );
  });

  it.each([
    ['tags never closed', '<a '.repeat(50_000)],
    ['quotes never closed', '<a href="'.repeat(50_000)],
    ['comments never closed', '<!--'.repeat(50_000)],
    ['scripts never closed', '<script>'.repeat(50_000)],
    ['open brackets', '<'.repeat(200_000)],
    ['references', '&#'.repeat(100_000)],
  ])('reads hostile input of %s in one pass', (_case, html) => {
    // The limit is wall-clock time, loose enough for a slow machine. It guards against rescanning
    // the rest for each opening: 50,000 unclosed comments are 200,000 characters, and the first
    // one must consume them all.
    const began = Date.now();
    tokenizeHtml(html);
    expect(Date.now() - began).toBeLessThan(2_000);
  });
});

// Read as a browser reads them: every named reference, the old ones without a semicolon, and
// the Windows-1252 numbers of text pasted from office documents.
describe('character references', () => {
  // Tags count as empty strings, so the result doesn't depend on how the text was split into
  // tokens.
  const textOf = (html: string) =>
    tokenizeHtml(html)
      .map((token) => (token.type === 'text' ? token.text : ''))
      .join('');

  // Decimal and hexadecimal forms must agree: 2309 is 0x905, so both give the same letter. A
  // decimal number ends at the first non-digit, which is why "&#65B" is "A" followed by "B". Zero,
  // a lone surrogate and numbers past 0x10FFFF each become U+FFFD, and unknown names stay as
  // written.
  it.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&copy; &mdash; &hellip; &rsquo;', '\u00a9 \u2014 \u2026 \u2019'],
    ['&eacute; &minus; &le; &check; &AMP; &micro; &sup2;', 'é − ≤ ✓ & µ ²'],
    ['a&nbspb &copy 2026', 'a\u00a0b © 2026'],
    ['&#150; &#146; &#147;quoted&#148; &#128;', '– ’ “quoted” €'],
    ['&#2309;&#x905;&#X906;', 'अअआ'],
    ['&#65B', 'AB'],
    ['&#x1F393;', '🎓'],
    ['&#0;&#xD800;&#x110000;&#99999999999999999999;', '\ufffd\ufffd\ufffd\ufffd'],
    ['&bogus; &amp &; && &#; &#x;', '&bogus; & &; && &#; &#x;'],
    ['&constructor; &__proto__;', '&constructor; &__proto__;'],
    ['₹5,000 योजना', '₹5,000 योजना'],
  ])('%s reads as %s', (encoded, decoded) => {
    expect(textOf(encoded)).toBe(decoded);
  });

  it('reads an old reference in an address as part of it, as a browser does', () => {
    // "&copy" has no semicolon and is followed by "=", so in an attribute it stays as written,
    // though in text it would become a sign. "&amp;" and "&lt;" end in semicolons and are decoded
    // in both places.
    const [link] = tokenizeHtml('<a href="/find?a=1&copy=2&amp;b=&lt;3">x</a>');
    expect(link).toEqual({
      type: 'start',
      name: 'a',
      attributes: { href: '/find?a=1&copy=2&b=<3' },
    });
  });
});
