/*
 * Checks the screen that lists a heading's sub-items, from the look of a row to what a tap on it
 * does. Each test builds its sub-items with `item`, passes them as route parameters and finds rows
 * by their accessible name. A tap then leads to one of three outcomes: a PDF handed to `Linking`,
 * a details dialog or an alert. The last tests follow the back key through the dialog and the
 * navigation stack.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { contentBaseUrl } from '../config';
import type { SchemeSubtitle } from '../data/records';
import { pressAlertButton, shownAlerts } from '../test-utils/alerts';
import { pressBackKey, renderStack, stackRoutes } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { colors } from '../theme';
import { dialogBodyWidth } from '../ui/Dialog';
import { Ionicons, MaterialIcons } from '../ui/icons';

const HEADING = 'शिष्यवृत्ती योजना';
const INSTRUCTION = 'अधिक माहिती पाहण्यासाठी किंवा PDF उघडण्यासाठी उपशीर्षकावर टॅप करा.';
const PDF_URL = 'https://files.test/form.pdf';
/**
 * These alerts carry no buttons, unlike the "No Data" one, and the comparisons cover the whole
 * alert.
 */
const NO_APP = { title: 'Error', message: 'No application available to open this file.' };
const OPEN_FAILED = { title: 'Error', message: 'An error occurred while opening the PDF.' };

/**
 * Fills in only the required id and title, so a test states just the fields that matter to it.
 * Tests with several rows must override both to tell them apart.
 */
function item(fields: Partial<SchemeSubtitle>): SchemeSubtitle {
  return { id: 1, subtitle: 'उपशीर्षक', ...fields };
}

function showSubScreen(subtitles: SchemeSubtitle[]) {
  renderStack({ name: 'SubScreen', params: { headerName: HEADING, subtitles } });
}

/**
 * Throws if no button or more than one has the name, so row titles within a test must differ.
 */
function row(name = 'उपशीर्षक') {
  return screen.getByRole('button', { name });
}

async function tapRow(name?: string) {
  await userEvent.press(row(name));
}

beforeEach(() => {
  // Keeps expected failures out of the output and makes `console.error` a spy that the PDF tests
  // can question.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the page', () => {
  it('shows the heading, the instruction line and one row per sub-item in order', () => {
    // One id is a number and the other a string, as both kinds are accepted.
    showSubScreen([item({ id: 1, subtitle: 'पहिले' }), item({ id: 'b', subtitle: 'दुसरे' })]);
    // The header's title and the screen's own heading.
    expect(screen.getAllByRole('heading', { name: HEADING })).toHaveLength(2);
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
    // The anchors admit only the rows themselves; a button whose name merely contains the title,
    // such as one for saving it, does not match.
    const rows = screen.getAllByRole('button', { name: /^(पहिले|दुसरे)$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['पहिले', 'दुसरे']);
  });

  it('shows no rows for an empty list', () => {
    showSubScreen([]);
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the rows', () => {
  const PDF_TINT = '#fdecec';
  const PLAIN_TINT = '#f5f5f5';
  const ICON = 'https://icons.test/sub.png';

  // The tint depends on an exact "Y" alone, so a lower-case "y" counts as plain. An icon address
  // wins over the glyph in either case, while empty, null and undefined all fall back to the
  // glyph.
  it.each([
    ['Y', ICON, PDF_TINT, { image: ICON }],
    ['Y', '', PDF_TINT, { glyph: 'picture-as-pdf' }],
    ['Y', undefined, PDF_TINT, { glyph: 'picture-as-pdf' }],
    ['N', ICON, PLAIN_TINT, { image: ICON }],
    ['N', null, PLAIN_TINT, { glyph: 'description' }],
    ['y', '', PLAIN_TINT, { glyph: 'description' }],
    [undefined, '', PLAIN_TINT, { glyph: 'description' }],
  ])('"pdfcopy" %p with icon %p: tint %s and %p', (pdfcopy, icon, tint, shown) => {
    showSubScreen([item({ pdfcopy, subtitle_icon: icon })]);
    expect(row()).toHaveStyle({ backgroundColor: tint });
    // Searching within the row keeps pictures and glyphs elsewhere on the screen out of the
    // result.
    const inRow = within(row());
    if ('image' in shown) {
      expect(inRow.UNSAFE_getByType(Image).props.source).toEqual({ uri: shown.image });
    } else {
      expect(inRow.UNSAFE_getByProps({ name: shown.glyph })).toBeTruthy();
      expect(inRow.UNSAFE_queryByType(Image)).toBeNull();
    }
  });

  it('colours the PDF glyph red and the other glyph grey', () => {
    showSubScreen([
      item({ id: 1, subtitle: 'pdf', pdfcopy: 'Y' }),
      item({ id: 2, subtitle: 'text', pdfcopy: 'N' }),
    ]);
    const pdfGlyph = within(row('pdf')).UNSAFE_getByProps({ name: 'picture-as-pdf' });
    const textGlyph = within(row('text')).UNSAFE_getByProps({ name: 'description' });
    expect(pdfGlyph.props.color).toBe(colors.error);
    expect(textGlyph.props.color).toBe(colors.mutedText);
  });
});

describe('a tap on a row', () => {
  it('opens the PDF of a "Y" row with a URL, even when it has details', async () => {
    // Has both a PDF and details, to fix their precedence: the PDF opens and no dialog appears.
    showSubScreen([item({ pdfcopy: 'Y', pdf_copy_url: PDF_URL, subtitles_data: '<p>x</p>' })]);
    await tapRow();
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PDF_URL));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(PDF_URL);
    expect(screen.queryByLabelText('Details')).toBeNull();
  });

  it('opens the PDF once for a double tap', async () => {
    showSubScreen([item({ pdfcopy: 'Y', pdf_copy_url: PDF_URL })]);
    await tapRow();
    // The second tap waits until the first has reached `openURL`, so it tests a repeat after
    // opening and not only while the first is pending.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    await tapRow();
    // A call that must not happen cannot be awaited, so the test gives a late one 100 ms of real
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  // The PDF opens only for an exact "Y" together with a URL. Each case breaks one of the two
  // conditions and must fall through to the details.
  it.each([
    [
      '"Y" without a URL',
      item({ pdfcopy: 'Y', pdf_copy_url: '', subtitles_data: '<p>Eligibility</p>' }),
    ],
    [
      '"y" with a URL',
      item({ pdfcopy: 'y', pdf_copy_url: PDF_URL, subtitles_data: '<p>Eligibility</p>' }),
    ],
    [
      '"N" with a URL',
      item({ pdfcopy: 'N', pdf_copy_url: PDF_URL, subtitles_data: '<p>Eligibility</p>' }),
    ],
  ])('shows the details of %s', async (_case, subtitle) => {
    showSubScreen([subtitle]);
    await tapRow();
    const dialog = await screen.findByLabelText('Details');
    expect(within(dialog).getByText('Eligibility')).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Neither branch has something to show here. The second case does have a URL, but "N" rules the
  // PDF out and its details are empty.
  it.each([
    ['a PDF row without a URL or details', item({ pdfcopy: 'Y' })],
    ['empty details', item({ pdfcopy: 'N', pdf_copy_url: PDF_URL, subtitles_data: '' })],
    ['null details', item({ subtitles_data: null })],
  ])('alerts "No Data" for %s', async (_case, subtitle) => {
    showSubScreen([subtitle]);
    await tapRow();
    expect(shownAlerts()).toEqual([
      {
        title: 'No Data',
        message: 'No additional information available.',
        buttons: [{ text: 'BACK', style: 'cancel' }],
      },
    ]);
    pressAlertButton('BACK');
    expect(screen.queryByLabelText('Details')).toBeNull();
    expect(stackRoutes()).toEqual(['SubScreen']);
  });
});

describe('opening a PDF', () => {
  const pdfRow = (url = PDF_URL) => [item({ pdfcopy: 'Y', pdf_copy_url: url })];

  it('tells the user when no app handles the URL, and logs nothing', async () => {
    // Applies to the next question only, after which the mock's usual answer returns.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    showSubScreen(pdfRow());
    await tapRow();
    await waitFor(() => expect(shownAlerts()).toEqual([NO_APP]));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  // `canOpenURL` is not told to refuse here, so the refusal has to come from the app's own look at
  // the address. A script, a local file and a path without a scheme all end in the same alert as a
  // missing app.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'files/form.pdf'])(
    'never opens %s, whatever the opener says',
    async (url) => {
      showSubScreen(pdfRow(url));
      await tapRow();
      await waitFor(() => expect(shownAlerts()).toEqual([NO_APP]));
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  // Each case holds a function, not a prepared mock: the one-time rejection must be queued inside
  // its own test, as the table is built before any test runs.
  it.each([
    ['asking', () => jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no intent'))],
    ['opening', () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no intent'))],
  ])('logs and alerts when %s fails', async (_case, fail) => {
    fail();
    showSubScreen(pdfRow());
    await tapRow();
    await waitFor(() => expect(shownAlerts()).toEqual([OPEN_FAILED]));
    // Jest compares errors by message, so a second `Error` with the same text matches the rejected
    // one.
    expect(console.error).toHaveBeenCalledWith('Error opening PDF:', new Error('no intent'));
  });
});

describe('the details dialog', () => {
  const withDetails = [
    item({ id: 1, subtitle: 'first', subtitles_data: '<p>First details</p>' }),
    item({ id: 2, subtitle: 'second', subtitles_data: '<p>Second details</p>' }),
  ];

  it('closes on "Close", and a tap on another row shows that row\'s details', async () => {
    showSubScreen(withDetails);
    await tapRow('first');
    await userEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // The dialog has to be gone before the next tap, or the later search could find the old one.
    await waitFor(() => expect(screen.queryByLabelText('Details')).toBeNull());
    await tapRow('second');
    const dialog = await screen.findByLabelText('Details');
    expect(within(dialog).getByText('Second details')).toBeOnTheScreen();
    expect(within(dialog).queryByText('First details')).toBeNull();
  });

  it('closes with the Material Icons glyph "close"', async () => {
    showSubScreen(withDetails);
    await tapRow('first');
    const close = await screen.findByRole('button', { name: 'Close' });
    expect(within(close).UNSAFE_getByType(MaterialIcons).props.name).toBe('close');
    expect(within(close).UNSAFE_queryByType(Ionicons)).toBeNull();
  });

  it("resolves the server's own addresses and fits its pictures in the panel", async () => {
    // Reports a picture of 2000 by 1000, so its height must come out as half of the width it is
    // fitted to.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(2000, 1000));
    // One address is relative and the other starts with a slash; both must resolve against
    // `contentBaseUrl`.
    const html = '<p><a href="files/rules.pdf">Rules</a></p><img src="/files/poster.png">';
    showSubScreen([item({ subtitles_data: html })]);
    await tapRow();
    const dialog = await screen.findByLabelText('Details');
    await userEvent.press(within(dialog).getByText('Rules'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${contentBaseUrl}/files/rules.pdf`);
    const picture = within(dialog).UNSAFE_getByType(Image);
    expect(picture.props.source).toMatchObject({ uri: `${contentBaseUrl}/files/poster.png` });
    const { width } = Dimensions.get('window');
    // The size arrives through a callback and changes the style afterwards, so the picture is
    // looked up again on each try instead of reusing the earlier element.
    await waitFor(() =>
      expect(StyleSheet.flatten(within(dialog).UNSAFE_getByType(Image).props.style)).toMatchObject({
        width: dialogBodyWidth(width),
        height: dialogBodyWidth(width) / 2,
      }),
    );
  });

  it('takes the back key first; a second press goes back to the scheme list', async () => {
    // The screen below loads its list when it mounts, so it needs an answer even though the test
    // never looks at that list.
    serveAnswers({ 'fetchData.php': { body: { status: 'success', data: [] } } });
    renderStack(
      { name: 'MainScreen' },
      { name: 'SubScreen', params: { headerName: HEADING, subtitles: withDetails } },
    );
    await tapRow('first');
    await screen.findByLabelText('Details');
    // True means that the app handled the key. The first press closes the dialog and must leave
    // both routes in place; only the second removes the upper one.
    expect(pressBackKey()).toBe(true);
    await waitFor(() => expect(screen.queryByLabelText('Details')).toBeNull());
    expect(stackRoutes()).toEqual(['MainScreen', 'SubScreen']);
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['MainScreen']);
  });
});

describe('the back key', () => {
  it('resets the stack to the intro screen when nothing lies below', () => {
    showSubScreen([]);
    // With a single route there is nothing to go back to, so the key is still handled and the
    // stack is replaced rather than the app left.
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });
});
