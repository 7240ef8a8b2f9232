// What the server sends can't run a script, open a frame or hand a dangerous URL to the phone,
// and the console never gets the user's details.
import { screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, Linking } from 'react-native';

import {
  expectNoCrash,
  inFreshApp,
  openDialog,
  pressButton,
  renderStack,
  settle,
  tapButton,
  type StackEntry,
} from '../test-utils/app';
import { HOSTILE_MARKUP, PROPERTY_TIMEOUT } from '../test-utils/arbitraries';
import { serveAnswers, successAnswer, type Answers } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';
import { pick, typeInto } from '../test-utils/form';

/**
 * Harmless text stands before the hostile markup and a harmless link after it, so a renderer that
 * gives up halfway loses the link and fails the test.
 */
const HOSTILE_HTML = `<p>Visible text</p>${HOSTILE_MARKUP.join('')}<a href="https://example.org/ok">Web link</a>`;

// Only these schemes may leave the app.
const OPENABLE = /^(https?|mailto|tel):/i;

/**
 * It has to be var: a let or const declaration would not become a property of globalThis.
 */
declare global {
  var pwned: boolean | undefined;
}

// The flag is cleared before each test, so a script that ran in one case can't fail the next.
beforeEach(() => {
  globalThis.pwned = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Reports a fixed size at once, so an image in the markup is measured without a network request.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

/**
 * One place where HTML from the server is shown: answers or the route's params carry the markup
 * in, open brings up the dialog, and title is how the test finds it again.
 */
interface HtmlPlace {
  place: string;
  title: string;
  entries: StackEntry[];
  answers: Answers;
  open(): Promise<void>;
}

const HTML_PLACES: HtmlPlace[] = [
  {
    place: 'the preface dialog',
    title: 'प्रस्तावना',
    entries: [{ name: 'IntroScreen' }],
    answers: { 'prastavana.php': successAnswer([{ prastavana_data: HOSTILE_HTML }]) },
    open: () => pressButton('प्रस्तावना'),
  },
  {
    place: 'the contact dialog',
    title: 'Contact Us',
    entries: [{ name: 'IntroScreen' }],
    answers: { 'fetch_contacttnp.php': successAnswer([{ contact_details: HOSTILE_HTML }]) },
    // The contact page is reached through the menu, so the menu has to be open before the second
    // press.
    open: async () => {
      await pressButton('Menu');
      await pressButton('Contact Us');
    },
  },
  {
    place: 'the details dialog',
    title: 'Details',
    entries: [
      {
        name: 'SubScreen',
        params: {
          headerName: 'Scheme',
          subtitles: [{ id: 1, subtitle: 'Sub-item', subtitles_data: HOSTILE_HTML }],
        },
      },
    ],
    answers: {},
    open: () => pressButton('Sub-item'),
  },
];

describe.each(HTML_PLACES)('hostile HTML in $place', ({ title, entries, answers, open }) => {
  it('shows the text, runs no script, renders no frame and opens only web links', async () => {
    serveAnswers(answers);
    renderStack(...entries);
    await settle();
    await open();
    // A second settle lets the dialog finish rendering, so that the checks below don't pass merely
    // because the content isn't there yet.
    await settle();
    expectNoCrash();

    const dialog = openDialog(title);
    expect(dialog).toHaveTextContent('Visible text', { exact: false });
    // Neither the source of a script nor the rules of a style sheet may show up as readable text.
    // With exact off, a match anywhere in the dialog's text counts.
    expect(dialog).not.toHaveTextContent('pwned', { exact: false });
    expect(dialog).not.toHaveTextContent('display: none', { exact: false });
    // The frame is searched for by its source over the whole screen, not just inside the dialog.
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'https://evil.test/frame' } })).toEqual(
      [],
    );
    expect(globalThis.pwned).toBeUndefined();
    // Checked before any press: showing the markup must not open a URL by itself.
    expect(Linking.openURL).not.toHaveBeenCalled();

    await userEvent.press(screen.getByText('Script link'));
    await userEvent.press(screen.getByText('File link'));
    await userEvent.press(screen.getByText('Tap me'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(globalThis.pwned).toBeUndefined();

    // The good link comes last, because from here on openURL has been called. It also shows that
    // links in this dialog do respond, so the silence after the three presses above means they
    // were refused.
    await userEvent.press(screen.getByText('Web link'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/ok');
  });
});

/** URLs of every scheme, cased and padded oddly, a few of them openable. */
const anyUrl = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people',
    'vbscript:msgbox(1)',
    'mailto:office@example.org',
    'tel:+911234567890',
    '//evil.test/no-scheme',
    '',
  ),
  fc.string({ maxLength: 20 }),
);

/**
 * Entries and answers are functions of the URL because the property builds the screen anew for
 * each generated value. A place passes the URL through one of the two and may ignore it in the
 * other.
 */
interface UrlPlace {
  place: string;
  entries(url: string): StackEntry[];
  answers(url: string): Answers;
  button: string;
}

const URL_PLACES: UrlPlace[] = [
  {
    place: 'a PDF of the scheme details',
    // An empty URL is replaced by "x", so the row still has a PDF address to press. The check
    // below makes the same replacement.
    entries: (url) => [
      {
        name: 'SubScreen',
        params: {
          headerName: 'S',
          subtitles: [{ id: 1, subtitle: 'Row', pdfcopy: 'Y', pdf_copy_url: url || 'x' }],
        },
      },
    ],
    answers: () => ({}),
    button: 'Row',
  },
  {
    place: 'an important link',
    entries: () => [{ name: 'ImpLinksScreen' }],
    answers: (url) => ({
      'fetchImpLinks.php': successAnswer([{ id: 1, imp_title: 'Row', imp_url: url }]),
    }),
    button: 'Row',
  },
  {
    place: 'an internship link',
    entries: () => [{ name: 'TPSubScreen', params: { tableName: 'internship_links' } }],
    answers: (url) => ({
      'fetch_table_data.php': successAnswer([
        { id: 1, imp_header: 'Jobs', imp_title: 'Row', imp_link: url, UploadDate: '2026-01-01' },
      ]),
      'submitLogData.php': { body: {} },
    }),
    button: 'Row',
  },
  {
    place: 'the flyer of a corporate offer',
    entries: () => [{ name: 'TPSubScreen', params: { tableName: 'corporate' } }],
    answers: (url) => ({
      'fetch_table_data.php': successAnswer([
        { srno: 1, company_name: 'Acme', pdffilepath: url || 'x' },
      ]),
      'submitLogData.php': { body: {} },
    }),
    button: 'View Flyer',
  },
];

describe.each(URL_PLACES)('the URL of $place', ({ entries, answers, button }) => {
  it(
    'is handed to the phone only when it is a web, mail or phone URL',
    async () => {
      // Each run needs a fresh app: the check compares the full list of opened URLs, so calls left
      // over from an earlier run would fail it.
      await fc.assert(
        fc.asyncProperty(anyUrl, (url) =>
          inFreshApp(async () => {
            serveAnswers(answers(url));
            renderStack(...entries(url));
            await settle();
            await tapButton(button);
            await settle();
            expectNoCrash();
            // The important and internship links pass an empty URL on as it is. The expectation
            // still holds for them, since "x" has no scheme and both cases expect nothing to be
            // opened.
            const handed = url || 'x';
            const opened = jest.mocked(Linking.openURL).mock.calls.map(([sent]) => sent);
            // Trimming only decides whether the URL may go out; what must arrive is the string as
            // it was served. " JavaScript:alert(1)" still fails the pattern once trimmed and gives
            // [], while "tel:+911234567890" gives a list with just itself.
            expect(opened).toEqual(OPENABLE.test(handed.trim()) ? [handed] : []);
          }),
        ),
        { numRuns: 40 },
      );
    },
    PROPERTY_TIMEOUT,
  );
});

describe('the console', () => {
  const NAME = 'Ravi Kumar';
  const MOBILE = '9876543210';
  const EMAIL = 'ravi@example.org';

  it("gets none of the user's details through registration, the profile and a section", async () => {
    serveAnswers({
      ...INTRO_PAGES,
      'fetchDistrictList.php': successAnswer([{ id: 1, district: 'Pune', status: 'Y' }]),
      'fetch_faculty.php': successAnswer([{ id: 1, faculty_title: 'Science' }]),
      'registerUser.php': { body: { status: 'success', user_id: 42 } },
      'fetch_training_data.php': {
        body: [{ id: 1, header_name: 'Corporate', table_name: 'corporate' }],
      },
      'submitLogData.php': { body: {} },
    });
    // The intro screen lies under the form, so its menu is there to press once the registration
    // has succeeded.
    renderStack({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    await settle();
    pick('District', 'Pune');
    pick('Faculty', 'Science');
    await typeInto('College Name', 'Fergusson College');
    await typeInto('Full Name', NAME);
    await typeInto('Mobile Number (10-digit)', MOBILE);
    await typeInto('Email Address', EMAIL);
    await pressButton('Register');
    await settle();
    await pressButton('Menu');
    await pressButton('My Profile');
    await settle();
    // Proves that the details did reach the app; without this, a console free of them would mean
    // little.
    expect(openDialog('My Profile')).toHaveTextContent(EMAIL, { exact: false });
    await pressButton('Close');
    await pressButton('ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम');
    await settle();
    await pressButton('Corporate');
    await settle();
    expectNoCrash();

    // Each console call becomes one line, with its arguments as JSON joined by spaces.
    // JSON.stringify gives undefined for undefined or a function, and then the argument itself is
    // turned into a string.
    const lines = [console.log, console.error, console.warn].flatMap((write) =>
      jest
        .mocked(write)
        .mock.calls.map((args) => args.map((arg) => String(JSON.stringify(arg) ?? arg)).join(' ')),
    );
    // A line that must be there, showing that the output was captured at all. The inner quotes
    // come from JSON: the server's number 42 is logged as a string.
    expect(lines).toContain('"User ID:" "42"');
    for (const detail of [NAME, MOBILE, EMAIL]) {
      // Comparing the matching lines with an empty list makes a failure print the lines that
      // leaked.
      expect(lines.filter((line) => line.includes(detail))).toEqual([]);
    }
  });
});
