/*
 * Runs one list of addresses through the HTML views, table rows and shares, and checks that each
 * path hands over or refuses the same ones. Every entry of PATHS pairs a label with a function
 * that takes an address and resolves to what came out, or null when nothing did. Later groups pick
 * paths by their position in that list, so its order matters. The paths that press a link read the
 * first recorded `Linking.openURL` call, so calls must not carry over from one test to the next.
 * The last groups check which link a share picks and which picture addresses are kept.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { contentBaseUrl } from '../config';
import { RenderedHtml } from '../html/RenderedHtml';
import { renderTableRow } from '../screens/tpSub/tableCards';
import { corporateKind, linkKind, type TableKind, type TableRow } from '../tables/tableKinds';
import { shownAlerts } from '../test-utils/alerts';
import { browserHtmlView } from '../test-utils/browserHtml';

import { htmlPictureAddress } from './addressRule';
import { openLinkOrTell } from './openUrl';
import { sharedLinks } from './shareText';

function cardOf<T extends TableRow>(kind: TableKind<T>, row: T) {
  // `T` ties the row to its kind at each call; the cast then widens the kind to what
  // `renderTableRow` takes. Passing the real `openLinkOrTell` makes a press run the app's own
  // check.
  return <>{renderTableRow(kind as TableKind<TableRow>, row, openLinkOrTell, NO_EXTRAS)}</>;
}

/**
 * Declared after `cardOf`, which is fine because it is read only when a test calls that function,
 * once the module has loaded.
 */
const NO_EXTRAS = { actions: null, tags: [] };

/**
 * Escapes just the double quote, which would otherwise end the `href` early: `a"b` becomes
 * `a&quot;b`. An `&`, as in `?a=1&b=2`, reaches the parser unescaped.
 */
const attribute = (address: string) => address.replaceAll('"', '&quot;');

/** What each path hands to the platform (or keeps as the link's address) for an address. */
const PATHS: [string, (address: string) => Promise<string | null>][] = [
  [
    "the phone's HTML view",
    async (address) => {
      render(<RenderedHtml html={`<p><a href="${attribute(address)}">Link</a></p>`} />);
      await userEvent.press(screen.getByText('Link'));
      // A refused address leaves `openURL` uncalled, so there is no first call and the result is
      // null.
      return jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? null;
    },
  ],
  [
    "the browser's HTML view",
    async (address) => {
      const view = browserHtmlView(`<a href="${attribute(address)}">Link</a>`);
      // Reads the attribute as written; the `href` property would resolve it against the page and
      // hide a difference.
      return view.querySelector('a')?.getAttribute('href') ?? null;
    },
  ],
  [
    'a row link',
    async (address) => {
      const row = { srno: 1, company_name: 'Sahyadri', google_form_link: address };
      render(cardOf(corporateKind, row));
      await userEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
      return jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? null;
    },
  ],
  [
    'a link row',
    async (address) => {
      const row = { id: 1, imp_header: 'Portals', imp_title: 'Portal', imp_link: address };
      render(cardOf(linkKind, row));
      await userEvent.press(screen.getByRole('button', { name: 'Portal' }));
      return jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? null;
    },
  ],
  [
    "a row's share",
    async (address) => {
      const kind = corporateKind;
      const row = { srno: 1, company_name: 'Sahyadri', google_form_link: address };
      // What `shareOf` returns is spread last, so its fields replace the title and address given
      // before it.
      return (
        sharedLinks({ title: 'Sahyadri', address: '/training', ...kind.shareOf(row) }, '')[0] ??
        null
      );
    },
  ],
  [
    "an important link's share",
    async (address) =>
      sharedLinks({ title: 'Portal', address: '/links', ownLink: address }, '')[0] ?? null,
  ],
];

// Web pages, mail and calls leave the app; nothing that runs in the page, reads the phone's
// files or starts another app's own intent does, however it is spelt.
const ADDRESSES: [address: string, opens: boolean][] = [
  ['https://portal.test/apply?a=1&b=2', true],
  ['http://portal.test/apply', true],
  ['HTTPS://PORTAL.TEST/', true],
  ['  https://portal.test/padded ', true],
  ['mailto:dsd@university.example.org', true],
  ['tel:+912025601234', true],
  ['javascript:alert(1)', false],
  ['  JavaScript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['content://media/external/1', false],
  ['vbscript:msgbox', false],
  ['sms:+912025601234', false],
];

// Six paths times fifteen addresses make ninety tests, so a new address is tried on every path at
// once.
describe.each(PATHS)('the address rule on %s', (_path, handOver) => {
  it.each(ADDRESSES)('%j opens: %s', async (address, opens) => {
    const handed = await handOver(address);
    if (opens) expect(new URL(handed ?? '').href).toBe(new URL(address.trim()).href);
    else expect(handed).toBeNull();
  });
});

// Positions 2 and 3 are the two row paths, the ones that press a card wired to `openLinkOrTell`.
// An entry put in before them would shift this choice.
describe.each(PATHS.slice(2, 4))('on %s, a refused address', (_path, handOver) => {
  it('tells the user that the link failed to open', async () => {
    await handOver('javascript:alert(1)');
    // Compares the whole list, so a second alert for the same press would fail too.
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'Failed to open the link.' }]);
  });
});

// Server HTML may name its links and pictures relative to the content server; records may not.
describe.each(PATHS.slice(0, 2))('a relative address on %s', (_path, handOver) => {
  // The first two rows resolve to the same address; the third keeps its own host and takes only
  // the scheme from `contentBaseUrl`.
  it.each([
    ['files/rules.pdf', `${contentBaseUrl}/files/rules.pdf`],
    ['/files/rules.pdf', `${contentBaseUrl}/files/rules.pdf`],
    ['//portal.test/a', `${new URL(contentBaseUrl).protocol}//portal.test/a`],
  ])('%s opens %s', async (address, resolved) => {
    await expect(handOver(address)).resolves.toBe(resolved);
  });
});

describe('what a share carries of a row with two links', () => {
  const kind = corporateKind;
  // The form link comes first when it is allowed. When it is refused the flyer moves up to index
  // 0, and when both are refused the list is empty and index 0 is undefined.
  it.each([
    ['https://forms.test/a', 'https://x.test/f.pdf', 'https://forms.test/a'],
    ['javascript:alert(1)', 'https://x.test/f.pdf', 'https://x.test/f.pdf'],
    ['data:text/html,<script>alert(1)</script>', 'javascript:alert(2)', undefined],
    // A record's relative address opens nowhere, so it goes to nobody either.
    ['forms/apply.html', '/files/flyer.pdf', undefined],
  ])('form %s and flyer %s: %s', (form, flyer, shared) => {
    const row = { srno: 1, company_name: 'Sahyadri', google_form_link: form, pdffilepath: flyer };
    expect(
      sharedLinks({ title: 'Sahyadri', address: '/training', ...kind.shareOf(row) }, '')[0],
    ).toBe(shared);
  });
});

describe("the pictures both HTML views render: the phone's Image can render them", () => {
  // The same `http:` picture appears twice, so only the flag decides between keeping it and
  // undefined.
  it.each([
    ['https://cdn.test/a.png', true, 'https://cdn.test/a.png'],
    ['/files/a.png', true, `${contentBaseUrl}/files/a.png`],
    ['data:image/png;base64,iVBORw0KGgo=', true, 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:image/JPEG;base64,/9j/', true, 'DATA:image/JPEG;base64,/9j/'],
    ['http://cdn.test/a.png', true, 'http://cdn.test/a.png'],
    // A release blocks cleartext.
    ['http://cdn.test/a.png', false, undefined],
    // Android's Image can't render SVG.
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', true, undefined],
    ['data:text/html,<b>x</b>', true, undefined],
    ['javascript:alert(1)', true, undefined],
    ['file:///sdcard/a.png', true, undefined],
    ['', true, undefined],
  ])('%s, plain http allowed: %s, renders %s', (src, plainHttp, rendered) => {
    // The flag is passed in each row, so the outcome doesn't hang on the default that the
    // browser's sanitizer uses.
    expect(htmlPictureAddress(src, plainHttp)).toBe(rendered);
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['data:image/svg+xml;base64,PHN2Zy8+', null],
    ['file:///sdcard/a.png', null],
  ])('%s is rendered from %s in the browser', (src, rendered) => {
    const picture = browserHtmlView(`<img src="${src}" alt="Poster">`).querySelector('img');
    // A refused picture loses its `src` but the element stays, so its `alt` text can still stand
    // in for it.
    expect(picture?.getAttribute('src') ?? null).toBe(rendered);
    expect(picture?.getAttribute('alt')).toBe('Poster');
  });
});
