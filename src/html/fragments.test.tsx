import { render, screen } from '@testing-library/react-native';

import { browserHtmlView } from '../test-utils/browserHtml';
import { collapseSpace, HTML_FRAGMENTS } from '../test-utils/htmlFragments';

import { RenderedHtml } from './RenderedHtml';

/** A node of the test renderer's tree. */
interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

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
  return collapseSpace(texts.join(' '));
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
  return collapseSpace(parts.join(''));
}

// The same table runs in Chromium against the browser build (e2e/serverHtml.e2e.ts).
describe('a fragment reads the same on the phone as in the browser', () => {
  it.each(HTML_FRAGMENTS)('%s reads as %j', (html, text) => {
    expect(browserText(html)).toBe(text);
    expect(phoneText(html)).toBe(text);
  });
});
