/*
 * Checks layoutHtml against two server fixtures, a table of small cases and generated markup. The
 * cases compare whole block trees, while the property and nesting tests check what holds for a
 * wide range of input: which text shows, that nothing throws, how deep the result goes and how
 * long the reading takes. The tests share no mutable state, so their order doesn't matter.
 */
import * as fc from 'fast-check';

import contact from '../../content-server/fixtures/contact.json';
import schemes from '../../content-server/fixtures/schemes.json';
import { contentBaseUrl } from '../config';
import { anyHtml, HOSTILE_MARKUP } from '../test-utils/arbitraries';

import { layoutHtml, type HtmlBlock, type HtmlSpan } from './htmlLayout';

/** The texts of the blocks, in reading order, each paragraph as one string. */
function textsOf(blocks: HtmlBlock[]): string[] {
  // Lists and table cells hold blocks again, so these two cases recurse, and a nested block's text
  // lands where it is read. Pictures and rules add no entry, so a picture's description is never
  // seen by tests that use this helper.
  return blocks.flatMap((block): string[] => {
    switch (block.kind) {
      case 'text':
        return [block.spans.map((span) => span.text).join('')];
      case 'list':
        return block.items.flatMap(textsOf);
      case 'table':
        return block.rows.flat().flatMap((cell) => textsOf(cell.blocks));
      default:
        return [];
    }
  });
}

/**
 * Sets no `heading`, although the layout writes `heading: undefined` on plain paragraphs. The
 * comparisons still pass because toEqual treats an undefined property as an absent one;
 * toStrictEqual would not.
 */
const paragraph = (...spans: (string | HtmlSpan)[]): HtmlBlock => ({
  kind: 'text',
  spans: spans.map((span) => (typeof span === 'string' ? { text: span } : span)),
});

/**
 * The fixture carries a placeholder for the server's address, which has to be filled in before the
 * picture's address can match `contentBaseUrl`.
 */
const fromServer = (html: string) => html.replaceAll('{{server}}', contentBaseUrl);

describe('layoutHtml', () => {
  it("lays out the server's contact page", () => {
    const blocks = layoutHtml(fromServer(contact.contact_details));
    expect(blocks.slice(0, 3)).toEqual([
      { kind: 'text', heading: 3, spans: [{ text: 'संपर्क (Contact)' }] },
      paragraph(
        { text: 'संचालक, विद्यार्थी विकास विभाग', bold: true },
        '\nDirector, Student Development Department',
      ),
      {
        kind: 'picture',
        uri: `${contentBaseUrl}/files/icons/074450.png`,
        width: 48,
        height: 48,
        description: '',
      },
    ]);
    // The block at index 3 is skipped: neither this check nor the slice above covers it.
    const mail = blocks[4];
    expect(mail).toEqual(
      paragraph('Phone: 020-2560 1234\nE-mail: ', {
        text: 'dsd@university.example.org',
        link: { href: 'mailto:dsd@university.example.org' },
      }),
    );
    expect(textsOf(blocks).at(-1)).toBe('कार्यालयीन वेळ: सोमवार ते शुक्रवार, सकाळी १०:०० ते सायं. ५:३०');
  });

  it("lays out the server's table of awards, its first row as headers", () => {
    const headings = schemes as { subtitles: { subtitles_data?: string | null }[] }[];
    const details = headings.flatMap(({ subtitles }) =>
      subtitles.map((item) => item.subtitles_data),
    );
    // Entries may be null or absent, hence the optional call. Only a bare `<table>` tag matches,
    // so one with attributes in the fixture would not be found.
    const html = details.find((item) => item?.includes('<table>'));
    // If no entry has a table, the empty string lays out to no blocks, and the comparison below
    // fails on undefined.
    const [table] = layoutHtml(html ?? '');
    expect(table).toEqual({
      kind: 'table',
      rows: [
        [
          { header: true, blocks: [paragraph('पुरस्कार')] },
          { header: true, blocks: [paragraph('रक्कम')] },
        ],
        [
          { header: false, blocks: [paragraph('Best NSS Volunteer')] },
          { header: false, blocks: [paragraph('₹5,000')] },
        ],
        [
          { header: false, blocks: [paragraph('उत्कृष्ट खेळाडू')] },
          { header: false, blocks: [paragraph('₹5,000')] },
        ],
      ],
    });
  });

  // Each row is a name, the HTML and the full expected blocks. In `<p>a <br/> b<br></p>` the break
  // removes the space before it, the text after it loses its leading space, and the closing break
  // is dropped, which leaves "a\nb". In the crossed marks, `</b>` also closes the `<i>` opened
  // inside it, so " plain" carries no mark. The picture splits its paragraph in two, but the open
  // `<b>` outlives the split, so both halves are bold.
  it.each<[string, string, HtmlBlock[]]>([
    [
      'runs of spaces and line ends as one space, trimmed at the edges',
      '<p>\n  a \t b\n</p> <p> c&nbsp;&nbsp;d </p>',
      [paragraph('a b'), paragraph('c\u00a0\u00a0d')],
    ],
    ['a line break without the spaces around it', '<p>a <br/> b<br></p>', [paragraph('a\nb')]],
    [
      'marks nested and crossed',
      '<b>Bold <i>both</b> plain</i> <u>under</u><s>gone</s>',
      [
        paragraph(
          { text: 'Bold ', bold: true },
          { text: 'both', bold: true, italic: true },
          ' plain ',
          { text: 'under', underline: true },
          { text: 'gone', struck: true },
        ),
      ],
    ],
    [
      "unknown tags' text",
      '<span>a</span><font color="red">b</font><marquee>c</marquee><x-y>d</x-y>',
      [paragraph('abcd')],
    ],
    [
      'headings of every level, and text after one',
      '<h1>One</h1><h6>Six</h6>after',
      [
        { kind: 'text', heading: 1, spans: [{ text: 'One' }] },
        { kind: 'text', heading: 6, spans: [{ text: 'Six' }] },
        paragraph('after'),
      ],
    ],
    [
      'a rule between paragraphs',
      '<p>a</p><hr><p>b</p>',
      [paragraph('a'), { kind: 'rule' }, paragraph('b')],
    ],
    [
      'lists nested, items left open, numbers from "start"',
      '<ol start="3"><li>three<li>four<ul><li>inner</ul></ol><ul><li>x</li></ul>',
      [
        {
          kind: 'list',
          ordered: true,
          start: 3,
          items: [
            [paragraph('three')],
            [
              paragraph('four'),
              { kind: 'list', ordered: false, start: 1, items: [[paragraph('inner')]] },
            ],
          ],
        },
        { kind: 'list', ordered: false, start: 1, items: [[paragraph('x')]] },
      ],
    ],
    [
      'text straight inside a list, an item outside any',
      '<ul>loose</ul><li>stray</li>',
      [
        { kind: 'list', ordered: false, start: 1, items: [[paragraph('loose')]] },
        paragraph('stray'),
      ],
    ],
    [
      'a table without rows or end tags, with text straight inside it',
      '<table><td>a<td>b<tr><th>c</table>after',
      [
        {
          kind: 'table',
          rows: [
            [
              { header: false, blocks: [paragraph('a')] },
              { header: false, blocks: [paragraph('b')] },
            ],
            [{ header: true, blocks: [paragraph('c')] }],
          ],
        },
        paragraph('after'),
      ],
    ],
    ['a table with nothing in it', '<table>\n<tr>\n</tr></table>', []],
    [
      "a list in a table's cell, closed by the cell's end",
      '<table><tr><td><ul><li>a</td><td>b</td></tr></table>',
      [
        {
          kind: 'table',
          rows: [
            [
              {
                header: false,
                blocks: [{ kind: 'list', ordered: false, start: 1, items: [[paragraph('a')]] }],
              },
              { header: false, blocks: [paragraph('b')] },
            ],
          ],
        },
      ],
    ],
    [
      'a picture inside a paragraph, which goes on after it',
      '<p><b>a <img src="https://cdn.test/p.png" alt=" Poster "> b</b></p>',
      [
        paragraph({ text: 'a', bold: true }),
        { kind: 'picture', uri: 'https://cdn.test/p.png', description: 'Poster' },
        paragraph({ text: 'b', bold: true }),
      ],
    ],
  ])('%s', (_case, html, blocks) => {
    expect(layoutHtml(html)).toEqual(blocks);
  });

  it.each([
    ['files/rules.pdf', `${contentBaseUrl}/files/rules.pdf`],
    ['/files/rules.pdf', `${contentBaseUrl}/files/rules.pdf`],
    ['https://portal.test/a?b=1&amp;c=2', 'https://portal.test/a?b=1&c=2'],
    ['mailto:dsd@university.example.org', 'mailto:dsd@university.example.org'],
    ['tel:+912025601234', 'tel:+912025601234'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
  ])('a link to "%s" opens %s', (href, opened) => {
    // The inner `<b>` splits the link's text, which gives four spans: "see ", "the ", "rules" and
    // " here".
    const [block] = layoutHtml(`<p>see <a href="${href}">the <b>rules</b></a> here</p>`);
    // Narrows the union so that `spans` can be read, and names the wrong kind if the layout
    // changes.
    if (block.kind !== 'text') throw new Error(`A ${block.kind} in place of the paragraph`);
    const [before, the, rules, after] = block.spans;
    expect([before.link, after.link]).toEqual([undefined, undefined]);
    // Its spans share one link, so that it is pressed as one; a refused one opens nothing.
    expect(the.link).toBe(rules.link);
    // A refused address still leaves a link object, only without `href`, so the expected value is
    // `{}` and not undefined.
    expect(the.link).toEqual(opened ? { href: opened } : {});
  });

  it('ends a link where the next one begins', () => {
    // The first link has no end tag. The second `<a>` closes it, and since each link is its own
    // object, the two texts stay separate spans.
    const [block] = layoutHtml('<a href="https://a.test/">a<a href="https://b.test/">b</a>');
    if (block.kind !== 'text') throw new Error(`A ${block.kind} in place of the paragraph`);
    expect(block.spans.map((span) => span.link?.href)).toEqual([
      'https://a.test/',
      'https://b.test/',
    ]);
  });

  it.each([
    ['/files/poster.png', `${contentBaseUrl}/files/poster.png`],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['', undefined],
  ])('a picture at "%s" loads %s', (src, uri) => {
    const blocks = layoutHtml(`<img src="${src}">`);
    // Without a usable address or an `alt` text there is nothing to show, so no block is made at
    // all.
    expect(blocks).toEqual(uri ? [{ kind: 'picture', uri, description: '' }] : []);
  });

  // Sizes count only as a pair. "100%" isn't read as pixels, which leaves the height of 50 alone,
  // and so it is dropped too.
  it.each([
    ['both', 'width="600" height="300px"', { width: 600, height: 300 }],
    ['one alone', 'width="600"', {}],
    ['a percentage', 'width="100%" height="50"', {}],
    ['nonsense', 'width="wide" height="-4"', {}],
  ])('a picture that tells %s of its sizes', (_case, sizes, told) => {
    const [picture] = layoutHtml(`<img src="https://cdn.test/p.png" ${sizes}>`);
    expect(picture).toEqual({
      kind: 'picture',
      uri: 'https://cdn.test/p.png',
      description: '',
      ...told,
    });
  });

  it('renders none of the text of hostile markup but its visible text', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...HOSTILE_MARKUP, '<p>shown</p>')), (parts) => {
        // Parts are joined in random order and number, so markup left open in one part can affect
        // those after it. The test doesn't require "shown" to appear.
        const texts = textsOf(layoutHtml(parts.join(''))).join(' ');
        expect(texts).not.toMatch(/pwned|display|evil/);
      }),
    );
  });

  it('never throws on any HTML, whole or broken', () => {
    fc.assert(
      fc.property(anyHtml, (html) => {
        expect(Array.isArray(layoutHtml(html))).toBe(true);
      }),
    );
  });

  it('reads end tags that look for an element far below in one pass', () => {
    // The `<b>` lies outside the cell, so no `</b>` can reach it, yet it counts as open and each
    // end tag has to search. Walking all 30,000 spans each time would take about 900 million
    // steps; the limit of 512 keeps it near 15 million.
    const html = `<b><table><tr><td>${'<span>'.repeat(30_000)}${'</b>'.repeat(30_000)}deep`;
    const began = Date.now();
    const blocks = layoutHtml(html);
    expect(Date.now() - began).toBeLessThan(2_000);
    expect(textsOf(blocks).join('')).toBe('deep');
  });

  // Past the depth it can render, each table's rows go into the deepest one, whose cells stop at
  // the most a table renders.
  it.each([
    ['lists', '<ul><li>'.repeat(20_000), 'deep'],
    ['tables', '<table><tr><td>'.repeat(20_000), 'x'],
    ['marks', '<b>x'.repeat(20_000) + '</i>'.repeat(20_000), 'deep'],
  ])('keeps %s nested without end to a depth it can render', (_case, html, shown) => {
    const began = Date.now();
    // Gives every table cell a text of its own, so that "x" shows even where "deep" is cut off.
    // The other two inputs contain no `<td>` and stay as they are.
    const blocks = layoutHtml(`${html.replaceAll('<td>', '<td>x')}deep`);
    expect(Date.now() - began).toBeLessThan(2_000);
    expect(textsOf(blocks).join('')).toContain(shown);
    let depth = 0;
    // Follows the last block inward, through the last item of a list or the first cell of a
    // table's last row, and counts the containers passed. Text ends the walk.
    for (let inner: HtmlBlock[] = blocks; inner.length > 0; depth++) {
      const block = inner[inner.length - 1];
      if (block.kind === 'list') inner = block.items[block.items.length - 1];
      else if (block.kind === 'table') inner = block.rows[block.rows.length - 1][0].blocks;
      else break;
    }
    // The nesting limit counts frames, not blocks. A list with its item takes two and a table with
    // its row and cell three, so starting from the root's one frame, 12 lists or 8 tables fit,
    // well under this bound.
    expect(depth).toBeLessThan(25);
  });
});
