import { render, screen } from '@testing-library/react-native';

import { browserHtmlView } from '../test-utils/browserHtml';

import { RenderedHtml } from './RenderedHtml';

// Fragments as department pages write them: references pasted from office documents, broken
// breaks, hidden parts. Each must read the same on the phone as in the browser.
const FRAGMENTS = [
  '&eacute; &minus; &le; &check; &AMP; &micro; &sup2;',
  '<p>a&nbspb &copy 2026</p>',
  '<p>&#150; &#146; &#147;Quoted&#148; &#128;5</p>',
  '<p>&#x1F393; &#2309;&#x906; &#0;</p>',
  'one</br>two',
  '<p>shown</p><p hidden>secret</p><div style="display:none">also secret</div><p>after</p>',
  '<p>before<span hidden>x</span>after</p>',
  '<div><span style="DISPLAY: None !important">x</span>y</div>',
  '<div style="display: none; display: block">shown after all</div>',
  '<p hidden>gone<p>back</p>',
  '<ul><li hidden>no<li>yes</ul>',
  '<div><span hidden>x</div>out of it',
  '<table><tr><td colspan="2">wide</td></tr><tr><td>a</td><td hidden>b</td></tr></table>',
  '<img alt="Poster of the fair"><img src="data:image/svg+xml;base64,PHN2Zy8+" alt="Logo">',
  '<b>bold <i>both</b> italic</i>',
  '<p>x</p>\n\n  <p>  y \t z </p>',
  '<script>bad()</script><style>p { color: red }</style>ok',
  '<h3>संपर्क</h3><p>सकाळी १०:०० &ndash; सायं. ५:३०</p>',
];

/** A node of the test renderer's tree. */
interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ').trim();

function textOfNode(node: RenderedNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOfNode).join('');
}

/** The text the phone shows: each outermost text in order, bullets (which aren't read) left out. */
function phoneText(html: string): string {
  render(<RenderedHtml html={html} />);
  const texts: string[] = [];
  const walk = (node: RenderedNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') {
      if (!node.props['aria-hidden']) texts.push(textOfNode(node));
      return;
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return collapse(texts.join(' '));
}

/** The text the browser shows of what the sanitizer leaves, hidden elements left out. */
function browserText(html: string): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === node.TEXT_NODE) parts.push(node.textContent ?? '');
    if (node.nodeType !== node.ELEMENT_NODE) return;
    const element = node as HTMLElement;
    if (element.hidden || element.style.display === 'none') return;
    if (element.localName === 'br') parts.push('\n');
    if (element.localName === 'img' && !element.getAttribute('src'))
      parts.push((element as HTMLImageElement).alt);
    const block = !['b', 'i', 'span', 'a', 'em', 'strong', 'u'].includes(element.localName);
    if (block) parts.push(' ');
    element.childNodes.forEach(walk);
    if (block) parts.push(' ');
  };
  browserHtmlView(html).childNodes.forEach(walk);
  return collapse(parts.join(''));
}

describe('a fragment reads the same on the phone as in the browser', () => {
  it.each(FRAGMENTS)('%s', (html) => {
    const browser = browserText(html);
    expect(browser).not.toBe('');
    expect(phoneText(html)).toBe(browser);
  });

  it('reads the references as a browser does', () => {
    expect(browserText(FRAGMENTS[2])).toBe('– ’ “Quoted” €5');
    expect(browserText(FRAGMENTS[1])).toBe('a\u00a0b © 2026');
  });
});
