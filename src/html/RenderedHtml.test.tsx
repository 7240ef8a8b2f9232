/*
 * Checks what the phone's HTML view renders, from whole server pages down to single links,
 * pictures, tables and broken markup. Most tests render a fragment and query the screen as a user
 * or screen reader would; the layout tests read the rendered tree instead, since columns and sizes
 * show only in styles. Picture sizes come from a mocked Image.getSize, and opened links are read
 * from calls to Linking.openURL. Long tables and long fragments arrive in parts, so their tests
 * wait for the end before they count.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  Dimensions,
  Image,
  Linking,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import contact from '../../content-server/fixtures/contact.json';
import preface from '../../content-server/fixtures/preface.json';
import { contentBaseUrl } from '../config';
import { dialogBodyWidth } from '../ui/Dialog';

import { RenderedHtml } from './RenderedHtml';

/**
 * The fixtures write {{server}} where the server's address belongs; with the configured one put
 * in, picture addresses can be compared with contentBaseUrl.
 */
const fromServer = (html: string) => html.replaceAll('{{server}}', contentBaseUrl);
/**
 * The same width that RenderedHtml works out for itself, so the picture tests hold for whatever
 * window size the test setup has.
 */
const panelWidth = () => dialogBodyWidth(Dimensions.get('window').width);

/** What the test renderer tells of a rendered element. */
interface TreeNode {
  /**
   * A string for a host element, the component itself otherwise. The searches below keep to
   * strings, or a row would be counted once for its component and again for its host element.
   */
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  children: unknown[];
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/**
 * Finds a picture by its address. Without a match the result is undefined, whatever the cast says,
 * and the toMatchObject that follows fails.
 */
function pictureStyle(uri: string) {
  const picture = screen
    .UNSAFE_getAllByType(Image)
    .find((image) => (image.props.source as { uri?: string }).uri === uri);
  return StyleSheet.flatten(picture?.props.style) as { width?: number; height?: number };
}

beforeEach(() => {
  // Answers at once with 2000 by 1000, so no picture's size is asked of the network. Tests that
  // need other sizes or a failure replace this implementation.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(2000, 1000));
});

describe("the server's pages", () => {
  it('renders the contact page: its heading, marks, picture, Devanagari text and mail link', async () => {
    render(<RenderedHtml html={fromServer(contact.contact_details)} />);
    expect(screen.getByRole('heading', { name: 'संपर्क (Contact)' })).toBeOnTheScreen();
    expect(screen.getByText('संचालक, विद्यार्थी विकास विभाग')).toHaveStyle({ fontWeight: 'bold' });
    expect(
      screen.getByText('कार्यालयीन वेळ: सोमवार ते शुक्रवार, सकाळी १०:०० ते सायं. ५:३०'),
    ).toBeOnTheScreen();
    // The picture says its own size, which fits: it is rendered at that size, never asked for.
    expect(pictureStyle(`${contentBaseUrl}/files/icons/074450.png`)).toMatchObject({
      width: 48,
      height: 48,
    });
    expect(Image.getSize).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('link', { name: 'dsd@university.example.org' }));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:dsd@university.example.org');
  });

  it('renders the preface: its heading and its list, each item with its bullet', () => {
    render(<RenderedHtml html={preface.prastavana_data} />);
    expect(screen.getByRole('heading', { name: 'प्रस्तावना' })).toBeOnTheScreen();
    for (const item of [
      'योजनांची माहिती व मार्गदर्शक सूचना',
      'Training and placement programmes',
      'महत्त्वाच्या लिंक्स (Important links)',
    ]) {
      expect(screen.getByText(item)).toBeOnTheScreen();
    }
    // The bullets are rendered, but not read out.
    expect(screen.queryByText('\u2022')).toBeNull();
    // Three list items give three bullets. The option is needed because the queries skip
    // aria-hidden text, which the check above relies on.
    expect(screen.getAllByText('\u2022', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('lets the text be selected, to copy a phone number or an address', () => {
    render(<RenderedHtml html="<p>Phone: 020-2560 1234</p><h3>Office</h3>" />);
    expect(screen.getByText('Phone: 020-2560 1234')).toHaveProp('selectable', true);
    expect(screen.getByText('Office')).toHaveProp('selectable', true);
  });

  it('keeps a paragraph that holds a link unselectable, so that the link takes its tap', async () => {
    render(
      <RenderedHtml html='<p>Write to <a href="mailto:office@example.org">the office</a></p>' />,
    );
    const link = screen.getByRole('link', { name: 'the office' });
    // A pattern rather than the exact text, because the paragraph's text runs on into that of the
    // link nested in it.
    expect(screen.getByText(/^Write to/)).toHaveProp('selectable', false);
    await userEvent.setup().press(link);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:office@example.org');
  });
});

/** The rows of the tables rendered. */
function tableRows(): TreeNode[] {
  const root = screen.UNSAFE_root as unknown as TreeNode;
  // A table row is told from other elements laid out in a row by the padding of its first child,
  // the cell. The optional access to props is there because a child may be a plain string, which
  // has none.
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.flexDirection === 'row' &&
      node.children.length > 0 &&
      StyleSheet.flatten((node.children[0] as TreeNode).props?.style)?.padding !== undefined,
  );
}

describe('lists and tables', () => {
  it('numbers an ordered list from its start, nested lists inside their item', () => {
    // The last item has no closing tag, so this also checks that the end of the list closes it.
    render(<RenderedHtml html='<ol start="2"><li>two<ol><li>inner</li></ol></li><li>three</ol>' />);
    const numbers = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    // Each number is a single string such as "2.", so the pattern picks it out from the items' own
    // text. They come in tree order: the outer 2, then the nested list, which starts again at 1,
    // then 3.
    expect(numbers.filter((child) => /^\d+\.$/.test(String(child)))).toEqual(['2.', '1.', '3.']);
  });

  it('renders every cell, rows of fewer cells padded so that the columns line up', () => {
    render(
      <RenderedHtml html="<table><tr><th>पुरस्कार</th><th>रक्कम</th></tr><tr><td>Best NSS Volunteer</td></tr></table>" />,
    );
    expect(screen.getByText('पुरस्कार')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Best NSS Volunteer')).not.toHaveStyle({ fontWeight: 'bold' });
    const root = screen.UNSAFE_root as unknown as TreeNode;
    const rows = root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
    );
    // The second row has one cell in a table of two columns; the empty cell added to it makes its
    // count 2 as well.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2]);
  });

  it('gives a cell the columns it spans', () => {
    render(
      <RenderedHtml html='<table><tr><th colspan="3">Fees</th></tr><tr><td>a</td><td>b</td><td>c</td></tr><tr><td colspan="2">d</td></tr></table>' />,
    );
    const rows = tableRows();
    // A cell's flex is the number of columns it spans, so the flexes of each row must add up to
    // the table's three columns.
    const flexes = rows.map((row) =>
      row.children.map((cell) => StyleSheet.flatten((cell as TreeNode).props.style)?.flex),
    );
    // The last row's missing column is one empty cell.
    expect(flexes).toEqual([[3], [1, 1, 1], [2, 1]]);
  });

  // 24 KB of markup: one row of 2,000 cells, then 2,000 rows of one cell.
  it('renders a table of a wide row and many rows within the most columns and cells', async () => {
    const wide = `<tr>${'<td>w</td>'.repeat(2000)}</tr>`;
    // The last row has a text of its own, so that its absence below shows that the end of the
    // table was cut.
    const long = '<tr><td>n</td></tr>'.repeat(1999) + '<tr><td>last</td></tr>';
    // The table has 2,001 rows in all. With 989 of them rendered, 1,012 are left for the note to
    // count.
    render(<RenderedHtml html={`<table>${wide}${long}</table>`} />);
    // A table shows once it has been read to its end.
    await screen.findByText('1012 more rows of this table are not shown.');
    const rows = tableRows();
    const cells = rows.reduce((count, row) => count + row.children.length, 0);
    // 12 cells of the wide row and 988 rows of one, each with one empty cell for the columns it
    // lacks: 1,988 rendered cells, not 4,002,000.
    expect(rows).toHaveLength(989);
    expect(rows[0].children).toHaveLength(12);
    expect(cells).toBe(1988);
    // The wide row's cells past the last column join it; none of their text is lost.
    expect(rows[0].findAll((node) => node.children[0] === 'w')).toHaveLength(2000);
    expect(screen.queryByText('last')).toBeNull();
  });
});

describe('links and pictures', () => {
  // The addresses have schemes that must not leave the app. Their text has to stay on the screen,
  // and a press on it must still open nothing.
  it.each([
    ['javascript:alert(1)', 'Script'],
    ['file:///etc/passwd', 'File'],
    ['intent://scan/#Intent;end', 'Intent'],
  ])('a link to %s is rendered as text and opens nothing', async (href, label) => {
    render(<RenderedHtml html={`<p><a href="${href}">${label}</a></p>`} />);
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.press(screen.getByText(label));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a relative link at the content server, pressed anywhere on its text', async () => {
    render(<RenderedHtml html='<p>Read <a href="files/rules.pdf">the <b>rules</b></a>.</p>' />);
    // Presses the nested bold text, not the link's first words. The name checked below joins both
    // spans, which shows that they are one link.
    await userEvent.press(screen.getByText('rules'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${contentBaseUrl}/files/rules.pdf`);
    expect(screen.getByRole('link', { name: 'the rules' })).toBeOnTheScreen();
  });

  it('opens the link around a picture, named by its description', async () => {
    // The link holds no text, so its accessible name can come only from the picture's alt.
    render(
      <RenderedHtml html='<a href="https://portal.test/"><img src="/files/poster.png" alt="Poster"></a>' />,
    );
    await userEvent.press(screen.getByRole('link', { name: 'Poster' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://portal.test/');
  });

  it('narrows a wide picture to the panel, keeping its shape, and leaves a small one be', async () => {
    // The size depends on the file's name, so one render covers both cases: 2000 by 1000 shrinks
    // to the panel's width and half that in height, while 100 by 50 stays as it is.
    jest
      .mocked(Image.getSize)
      .mockImplementation((uri, success) =>
        uri.endsWith('wide.png') ? success?.(2000, 1000) : success?.(100, 50),
      );
    render(<RenderedHtml html='<img src="/wide.png" alt="Map"><img src="/small.png">' />);
    await waitFor(() =>
      expect(pictureStyle(`${contentBaseUrl}/wide.png`)).toMatchObject({
        width: panelWidth(),
        height: panelWidth() / 2,
      }),
    );
    expect(pictureStyle(`${contentBaseUrl}/small.png`)).toMatchObject({ width: 100, height: 50 });
    expect(screen.getByRole('img', { name: 'Map' })).toBeOnTheScreen();
  });

  it('gives a picture that fails to load no room, and shows its description in its place', () => {
    // Measuring fails during the render itself, so the checks below need no waiting.
    jest
      .mocked(Image.getSize)
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    render(
      <RenderedHtml html='<p>before</p><img src="/gone.png"><img src="/gone2.png" alt="Fair poster"><p>after</p>' />,
    );
    // A query that returns an empty list is needed here; the getAll form would throw when there is
    // no picture.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByText('Fair poster')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('shows the description of a picture of known size once it fails to render', () => {
    // With width and height in the markup the picture is not measured first, so the failure can
    // come only from the image's own error event, fired below.
    render(<RenderedHtml html='<img src="/logo.png" width="48" height="48" alt="Logo">' />);
    expect(screen.getByRole('img', { name: 'Logo' })).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Logo')).toBeOnTheScreen();
  });

  it.each([
    ['an SVG, which Android cannot render', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a file of the phone', 'file:///sdcard/poster.png'],
  ])('renders no picture of %s, only its description', (_case, src) => {
    // These addresses are refused before any measuring, hence the check that getSize was not
    // called.
    render(<RenderedHtml html={`<img src="${src}" alt="Poster">`} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.getByText('Poster')).toBeOnTheScreen();
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('opens the link of a picture that shows as its description', async () => {
    // The picture has no src at all, so its description takes its place and must carry the link
    // with it.
    render(<RenderedHtml html='<a href="https://portal.test/"><img alt="Portal"></a>' />);
    await userEvent.press(screen.getByRole('link', { name: 'Portal' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://portal.test/');
  });
});

// The server's HTML may end in the middle of a tag; the view must still render what came before.
describe('server HTML cut off inside a tag', () => {
  // The cuts fall after a tag's name, inside an attribute, after a quoted value and, in the last
  // case, after a complete paragraph. Capital letters are covered too.
  it.each(['<A ', '<a href', '<img ', '<a href="/x"', '<p>more</p><IMG src'])(
    'renders the text before "%s"',
    (tail) => {
      render(<RenderedHtml html={`<p>Office hours 10 to 5</p>${tail}`} />);
      expect(screen.getByText('Office hours 10 to 5')).toBeOnTheScreen();
    },
  );
});

describe('a long fragment', () => {
  // About 200 KB: 3,000 paragraphs.
  const paragraphs = Array.from(
    { length: 3000 },
    (_, index) => `<p>Paragraph ${index + 1} of the scheme's rules, as the office wrote it.</p>`,
  );

  it('shows its beginning at once and the rest a part at a time, up to its end', async () => {
    render(<RenderedHtml html={paragraphs.join('')} />);
    expect(screen.getByText(/^Paragraph 1 of/)).toBeOnTheScreen();
    // The first part is 40 blocks, one text for each paragraph, well under this limit; rendering
    // everything at once would give 3,000.
    expect(screen.UNSAFE_getAllByType(Text).length).toBeLessThan(100);
    // After the first 40 blocks come 80 at a time, so paragraph 3000 appears after 37 more steps,
    // each waiting for an idle moment. That is why the time limit is long.
    expect(
      await screen.findByText(/^Paragraph 3000 of/, {}, { timeout: 20_000 }),
    ).toBeOnTheScreen();
    // The exact count shows that no paragraph is lost or repeated where two parts meet.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(3000);
  });
});
