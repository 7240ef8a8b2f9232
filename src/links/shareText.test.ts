/*
 * Checks the two pure steps of a share: sharedLinks picks the addresses from the host, the page's
 * origin and the item's own link, and shareMessage joins them under the title and dates.
 */
import { sharedLinks, shareMessage, type ShareContent } from './shareText';

const ROW: ShareContent = {
  title: 'Pune Fintech Services',
  dates: ['Duration: 1 Jan 2026 to 5 Feb 2026'],
  address: '/training/corporate?item=5',
  ownLink: 'https://forms.example.org/apply',
};
/**
 * An own link of spaces alone has no scheme, so openableUrl drops it and it counts as no link.
 */
const UNLINKED: ShareContent = { title: 'Form', address: '/schemes/1?item=2', ownLink: '  ' };

describe('the links a share carries', () => {
  it.each<[string, ShareContent, string, string, string[]]>([
    [
      "the app's own address alone where the build names a host",
      ROW,
      'app.example.org',
      'http://127.0.0.1:8081',
      ['https://app.example.org/training/corporate?item=5'],
    ],
    [
      "the item's address on the page's origin, then its own link, without a host",
      ROW,
      '',
      'http://127.0.0.1:8081',
      ['http://127.0.0.1:8081/training/corporate?item=5', 'https://forms.example.org/apply'],
    ],
    [
      "the page's address alone for an item with no link of its own",
      UNLINKED,
      '',
      'https://korvela.test',
      ['https://korvela.test/schemes/1?item=2'],
    ],
    ["the item's own link alone where there is no origin (the phone)", ROW, '', '', [ROW.ownLink!]],
    ['nothing with neither an origin nor an own link', UNLINKED, '', '', []],
  ])('%s', (_, content, host, origin, links) => {
    // Host and origin are both passed, even when empty: an undefined host would fall back to the
    // build's appLinkHost.
    expect(sharedLinks(content, host, origin)).toEqual(links);
  });
});

describe('the text a share button hands on', () => {
  it('carries the title, the dates and then each link on a line of its own', () => {
    expect(shareMessage(ROW, ['https://a.test/x', 'https://b.test/y'])).toBe(
      'Pune Fintech Services\nDuration: 1 Jan 2026 to 5 Feb 2026\nhttps://a.test/x\nhttps://b.test/y',
    );
    // Missing dates and an empty link list add no lines, so no line break trails the title.
    expect(shareMessage(UNLINKED, [])).toBe('Form');
  });
});
