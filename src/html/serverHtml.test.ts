/*
 * Runs server-style HTML through the browser view helper and inspects the resulting DOM. The first
 * suite checks what has to survive or be added: text, marks, pictures, resolved addresses and link
 * attributes. The refusal tables pair a piece of HTML with a CSS selector that must then match
 * nothing. Such a row shows that something is gone, not what remains, so kept content needs
 * assertions of its own.
 */
import { contentBaseUrl } from '../config';
import { browserHtmlView as parse } from '../test-utils/browserHtml';

describe('server HTML in the browser', () => {
  // The referrer policy is not in the input; it is set on each picture after its attributes were
  // checked. The width has to come through unchanged.
  it('keeps the text, its marks and its pictures', () => {
    const box = parse(
      '<h3>संपर्क</h3><p><b>Phone:</b> 020-2560 1234<br/><img src="https://cdn.example.org/a.png" width="600"></p>',
    );
    expect(box.querySelector('h3')?.textContent).toBe('संपर्क');
    expect(box.querySelector('b')?.textContent).toBe('Phone:');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.org/a.png');
    expect(box.querySelector('img')?.getAttribute('width')).toBe('600');
    expect(box.querySelector('img')?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('opens links beside the app, with no way back into its page', () => {
    const link = parse('<a href="https://example.org/">x</a>').querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // One address has a leading slash and the other has none, and both must land directly under the
  // content server's base address. Left relative, they would resolve against the page the app runs
  // in.
  it('resolves relative links and pictures against the content server, not the app', () => {
    const box = parse('<a href="docs/rules.pdf">rules</a><img src="/files/icons/074450.png">');
    expect(box.querySelector('a')?.getAttribute('href')).toBe(`${contentBaseUrl}/docs/rules.pdf`);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      `${contentBaseUrl}/files/icons/074450.png`,
    );
  });

  // A selector names the smallest thing that must go. "img[src]" allows the picture element itself
  // to stay without its address, and "[*|href]" matches the attribute in any namespace, so
  // "xlink:href" is caught as well as a plain "href".
  it.each([
    ['<script>window.hacked = 1</script><p>text</p>', 'script'],
    ['<img src="https://example.org/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['<iframe src="https://example.org/"></iframe>', 'iframe'],
    ['<style>body { display: none }</style>', 'style'],
    [
      '<form action="https://example.org/"><input name="q"><button>Go</button></form>',
      'form, input, button',
    ],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', '[*|href^="javascript"]'],
    ['<p onclick="window.hacked = 1">text</p>', '[onclick]'],
    ['<img src="javascript:alert(1)">', 'img[src]'],
  ])('takes out what would run or restyle the page: %s', (html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps hidden content hidden and the looks of text, as the phone does', () => {
    const box = parse(
      '<p hidden>a</p><p style="display: none">b</p><p style="color: #074450; font-weight: bold; text-align: center">c</p>',
    );
    const [first, second, third] = box.querySelectorAll('p');
    expect(first.hidden).toBe(true);
    expect(second.style.display).toBe('none');
    // The style is rebuilt from the parsed declarations, so the text differs from the input:
    // #074450 comes back as rgb(7, 68, 80), as 0x07 is 7, 0x44 is 68 and 0x50 is 80. Declarations
    // are joined with "; " and none follows the last.
    expect(third.getAttribute('style')).toBe(
      'color: rgb(7, 68, 80); font-weight: bold; text-align: center',
    );
  });
});

// Server HTML loads nothing but its pictures, and only the links the user follows leave the
// app's tab, in a tab of their own.
describe('hostile server HTML in the browser', () => {
  // A comma in a selector means that none of its parts may match. "[style]" is used where no
  // declaration is on the kept list, so the whole attribute has to go. The row with "color: red"
  // asks only that no "url" is left, because the colour may stay. In the "picture" row the inner
  // "img" is likewise free to remain.
  it.each([
    ['<svg><a href="https://evil.test/">x</a></svg>', 'svg, a:not([target="_blank"])'],
    ['<math><a href="https://evil.test/">x</a></math>', 'math'],
    [
      '<img src="/map.png" usemap="#m"><map name="m"><area href="https://evil.test/" shape="rect" coords="0,0,9,9"></map>',
      'map, area, [usemap]',
    ],
    ['<audio autoplay src="https://evil.test/a.mp3"></audio>', 'audio'],
    [
      '<video poster="https://evil.test/p.png"><source src="https://evil.test/v.mp4"></video>',
      'video, source, [poster]',
    ],
    [
      '<picture><source srcset="https://evil.test/a.png"><img src="https://cdn.test/a.png"></picture>',
      'picture, source, [srcset]',
    ],
    ['<table background="https://evil.test/bg.png"><tr><td>x</td></tr></table>', '[background]'],
    ['<p style="background-image: url(https://evil.test/bg.png)">x</p>', '[style]'],
    ['<p style="color: red; background: url(https://evil.test/bg.png)">x</p>', '[style*="url"]'],
    ['<p style="position: fixed; top: 0; left: 0; z-index: 99">banner</p>', '[style]'],
    ['<p style="margin-top: -500px; transform: translateY(-200px)">x</p>', '[style]'],
    [
      '<p class="css-view-175oi2r r-position-u8s1d" id="root" role="alertdialog">x</p>',
      '[class], [id], [role]',
    ],
    ['<dialog open>over the app</dialog>', 'dialog'],
    ['<a href="https://portal.test/" target="_self">x</a>', 'a:not([target="_blank"])'],
    ['<a href="https://portal.test/" ping="https://evil.test/">x</a>', '[ping]'],
    [
      '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x">',
      'object, embed',
    ],
    [
      '<link rel="prefetch" href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/">',
      'link, meta',
    ],
  ])('%s keeps nothing of %s', (html, selector) => {
    // A null result also covers an element that was removed together with its contents.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('opens every link it keeps in a tab of its own, with no way back to the app', () => {
    const box = parse(
      '<a href="https://a.test/">a</a><A HREF="mailto:x@y.test">b</A><p><a href="/files/c.pdf"><img src="/c.png" alt="c"></a></p>',
    );
    // Selecting by "href" rather than by tag name would also catch an address left on another kind
    // of element.
    const links = [...box.querySelectorAll('[href]')];
    // The count comes first because the loop below would pass without checking anything if the
    // links had been dropped. The three cover a web page, a mail address in upper-case markup and
    // a relative file around a picture.
    expect(links).toHaveLength(3);
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});
