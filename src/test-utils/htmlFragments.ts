// Fragments as department pages write them (references pasted from office documents, broken
// breaks, hidden parts), each with the text a browser shows of it, its white space collapsed
// and a picture that isn't rendered read as its description. Both HTML views must show that text.
export const HTML_FRAGMENTS: [html: string, text: string][] = [
  ['&eacute; &minus; &le; &check; &AMP; &micro; &sup2;', 'é − ≤ ✓ & µ ²'],
  ['<p>a&nbspb &copy 2026</p>', 'a\u00a0b © 2026'],
  ['<p>&#150; &#146; &#147;Quoted&#148; &#128;5</p>', '– ’ “Quoted” €5'],
  ['<p>&#x1F393; &#2309;&#x906; &#0;</p>', '🎓 अआ \ufffd'],
  ['one</br>two', 'one two'],
  [
    '<p>shown</p><p hidden>secret</p><div style="display:none">also secret</div><p>after</p>',
    'shown after',
  ],
  ['<p>before<span hidden>x</span>after</p>', 'beforeafter'],
  ['<div><span style="DISPLAY: None !important">x</span>y</div>', 'y'],
  ['<div style="display: none; display: block">shown after all</div>', 'shown after all'],
  ['<p hidden>gone<p>back</p>', 'back'],
  ['<ul><li hidden>no<li>yes</ul>', 'yes'],
  ['<div><span hidden>x</div>out of it', 'out of it'],
  [
    '<table><tr><td colspan="2">wide</td></tr><tr><td>a</td><td hidden>b</td></tr></table>',
    'wide a',
  ],
  [
    '<img alt="Poster of the fair"><img src="data:image/svg+xml;base64,PHN2Zy8+" alt="Logo">',
    'Poster of the fair Logo',
  ],
  ['<table hidden><tr><td>secret</td></tr></table><p>after the table</p>', 'after the table'],
  ['<b>bold <i>both</b> italic</i>', 'bold both italic'],
  ['<p>x</p>\n\n  <p>  y \t z </p>', 'x y z'],
  ['<script>bad()</script><style>p { color: red }</style>ok', 'ok'],
  ['<h3>संपर्क</h3><p>सकाळी १०:०० &ndash; सायं. ५:३०</p>', 'संपर्क सकाळी १०:०० – सायं. ५:३०'],
];

/** White space collapsed as the fragments' texts are written: the no-break space stays. */
export function collapseSpace(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, ' ').trim();
}
