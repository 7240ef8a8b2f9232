/*
 * Renders the app's screens against canned server answers and inspects the rendered tree for what
 * a screen reader or a large text size would meet. A test seeds the store where it needs to,
 * renders through `show`, then compares `spokenControls` with the names it expects and wants
 * `accessibilityProblems` to come back empty. Both read the tree as it stands at that moment, so
 * they run again after a press or a paste. The answers are put in place before each test, and a
 * test that needs others replaces them before it renders.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { makerWebsiteUrl } from '../config';
import { openDialog, pressButton, renderStack, settle, type StackEntry } from '../test-utils/app';
import { serveAnswers, successAnswer } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { pasteInto, pick } from '../test-utils/form';
import { seedStore } from '../test-utils/store';

// Icon fonts render their glyphs from the Private Use Area.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/** What the test renderer tells of each rendered element. */
interface TreeNode {
  /**
   * A string such as 'Text' for a host element, the component itself for a composite one; `hosts`
   * tells the two apart by this.
   */
  type: unknown;
  props: Record<string, unknown>;
  /**
   * Null at the root, which is what ends the upward walk in `hiddenFromReaders`.
   */
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  /**
   * Tests the node itself as well as what lies below it, parents before children, so results come
   * in tree order.
   */
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/**
 * Composite components are left out because they often pass the same props down to a host:
 * counting both would list one button twice and report it as two controls that read the same.
 */
function hosts(): TreeNode[] {
  const root = screen.UNSAFE_root as unknown as TreeNode;
  return root.findAll((node) => typeof node.type === 'string');
}

/**
 * Components hand their press handler to the host under different prop names, so one of the three
 * is enough.
 */
function isTouchable(node: TreeNode): boolean {
  return Boolean(node.props.onResponderRelease || node.props.onPress || node.props.onClick);
}

/**
 * Starts at the node itself and climbs to the root, since one hidden ancestor hides its whole
 * subtree: an icon's Text inside an `aria-hidden` box is hidden though it carries no such prop.
 */
function hiddenFromReaders(node: TreeNode): boolean {
  for (let at: TreeNode | null = node; at; at = at.parent) {
    if (at.props['aria-hidden'] || at.props.importantForAccessibility === 'no-hide-descendants') {
      return true;
    }
  }
  return false;
}

/**
 * Joins nested pieces in order with nothing between them: the children "Closes in " and "4 days"
 * give "Closes in 4 days", while two neighbouring texts run together.
 */
function textOf(node: TreeNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * Text of white space alone doesn't count, so a spacer or an empty label doesn't make its box a
 * problem.
 */
function hasTextInside(node: TreeNode): boolean {
  return node.findAll((inner) => inner.type === 'Text' && textOf(inner).trim() !== '').length > 0;
}

/**
 * An `accessibilityLabel` that is present wins even when empty, as `??` passes over null and
 * undefined only. With neither prop the result is an empty string, which is then reported as no
 * label.
 */
function labelOf(node: TreeNode): string {
  return String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '');
}

// The header's title is the one text allowed two lines: the bar has a height of its own.
function isHeaderTitle(node: TreeNode): boolean {
  return node.props.role === 'heading' && node.props['aria-level'] === 1;
}

/** Everything on the rendered screens that a screen reader or a large text size would trip on. */
function accessibilityProblems(): string[] {
  const problems: string[] = [];
  // Two controls that read the same ("Apply Now" on every card) can't be told apart by ear.
  const spoken = spokenControls();
  // The filter keeps each repeat after the first and the Set folds those into one: three controls
  // reading "button: Apply Now" leave two repeats and give one problem. The role is part of the
  // compared string, so a link and a button of one name don't clash.
  for (const control of new Set(spoken.filter((name, index) => spoken.indexOf(name) !== index))) {
    problems.push(`read the same: ${control}`);
  }
  for (const node of hosts()) {
    // A style may be a nested array or absent; flattening gives one object in which later entries
    // win, and the fallback lets the height checks below read it without a guard.
    const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
    const label = labelOf(node);
    if (isTouchable(node) && !hiddenFromReaders(node)) {
      if (!node.props.role && !node.props.accessibilityRole) problems.push(`no role: ${label}`);
      // A label of blanks alone counts as none, and the text inside is reported instead to help
      // find the control. In the other branch "Apply Now, " is caught by its trailing space and
      // "Apply Now," by its last character.
      if (!label.trim()) problems.push(`no label: ${textOf(node)}`);
      // "Saved " or "Share ": a name whose item's title came out empty.
      else if (label !== label.trim() || /[,:]$/.test(label))
        problems.push(`label cut: "${label}"`);
    }
    if (node.type === 'Text') {
      const text = textOf(node);
      // An icon's glyph may be drawn, but it has to be hidden from readers. The pattern has no g
      // flag, so `test` keeps no position from one node to the next.
      if (GLYPH.test(text) && !hiddenFromReaders(node)) problems.push(`glyph read out: ${label}`);
      // A `numberOfLines` of 0 means no limit and passes, being falsy.
      if (node.props.numberOfLines && !isHeaderTitle(node)) problems.push(`lines cut: ${text}`);
      // Numbers alone are reported: a percentage or a `minHeight` passes. Boxes are checked in the
      // other branch, so a Text isn't also reported as a box around itself.
      if (typeof style.height === 'number') problems.push(`text of fixed height: ${text}`);
    } else if (
      (typeof style.height === 'number' || typeof style.maxHeight === 'number') &&
      // A box that scrolls shows all of its text, however large.
      node.type !== 'RCTScrollView' &&
      hasTextInside(node)
    ) {
      problems.push(`text in a box of fixed height: ${textOf(node)}`);
    }
  }
  return problems;
}

/** The roles and labels of the controls a screen reader meets, in order. */
function spokenControls(): string[] {
  // Yields strings such as "button: Next" in tree order. A control without a role comes out as
  // "undefined: …", so it can't match an expected name by chance.
  return hosts()
    .filter((node) => isTouchable(node) && !hiddenFromReaders(node))
    .map((node) => `${String(node.props.role ?? node.props.accessibilityRole)}: ${labelOf(node)}`);
}

/**
 * One subtitle points to a PDF and the other carries its own HTML, so the details screen is
 * checked with both kinds.
 */
const SCHEME = {
  id: 1,
  header_name: 'कमवा व शिका योजना',
  header_icon: '',
  subtitles: [
    { id: 11, subtitle: 'Guidelines', pdfcopy: 'Y', pdf_copy_url: 'https://x.test/g.pdf' },
    { id: 12, subtitle: 'पात्रता', pdfcopy: 'N', subtitles_data: '<p>Details</p>' },
  ],
};

const TABLE_ROWS: Record<string, unknown[]> = {
  corporate: [
    {
      srno: 1,
      company_name: 'Sahyadri Infotech',
      start_date: '2026-01-12',
      end_date: '2026-04-12',
      pdffilepath: 'https://x.test/f.pdf',
      google_form_link: 'https://x.test/apply',
      contact_email: 'hr@sahyadri.example.com',
    },
    {
      srno: 5,
      company_name: 'Infosys Springboard',
      start_date: '2026-02-01',
      end_date: '2026-05-01',
      google_form_link: 'https://x.test/springboard',
    },
  ],
  educational_institutes: [
    {
      srno: 2,
      institute_name: 'राज्य केंद्र',
      event_date: '2026-02-09',
      event_end_date: '2026-02-11',
      pdffilepath: 'https://x.test/w.pdf',
      google_form_link: 'https://x.test/form',
    },
  ],
  internship_links: [
    {
      id: 3,
      imp_header: 'Portals',
      imp_title: 'AICTE Internship Portal',
      imp_link: 'https://x.test/aicte',
      UploadDate: '2025-07-01',
    },
  ],
  training_assistance: [
    {
      id: 4,
      training_module: 'Spoken English',
      start_date: '2026-03-01',
      end_date: '',
      google_form_link: 'https://x.test/english',
    },
  ],
};

/**
 * Seed the store and set the answers before calling this, since the screens start loading as soon
 * as they are rendered. It isn't for tests of the loading view, which is gone by the time it
 * returns.
 */
async function show(...entries: StackEntry[]): Promise<void> {
  renderStack(...entries);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Replaces `global.fetch` anew for each test. A known endpoint that isn't listed here behaves as
  // offline, and one the app doesn't define throws.
  serveAnswers({
    ...INTRO_PAGES,
    'fetchData.php': successAnswer([SCHEME]),
    'fetch_training_data.php': {
      body: [
        { id: 1, header_name: 'Corporate Training', table_name: 'corporate' },
        { id: 2, header_name: 'Internship Links', table_name: 'internship_links' },
      ],
    },
    'fetch_CorpInsti_Data.php': {
      body: { result: [{ Corporate_Count: 2, Institution_Count: 0 }] },
    },
    'fetchDistrictList.php': successAnswer([{ id: 1, district: 'Pune', status: 'Y' }]),
    'fetch_faculty.php': successAnswer([{ id: 1, faculty_title: 'Science' }]),
    'fetchImpLinks.php': successAnswer([{ id: 1, imp_title: 'NCS', imp_url: 'https://x.test' }]),
    'fetch_table_data.php': (request) => {
      // Reads the table from the query of the request the app really built. A table without rows
      // here gets a successful empty list, not a failure.
      const table = new URL(request.url).searchParams.get('table_name') ?? '';
      return successAnswer(TABLE_ROWS[table] ?? []);
    },
    'submitLogData.php': { body: {} },
  });
});

describe('roles, labels and text that grows', () => {
  it('the splash screen', async () => {
    await show({ name: 'SplashScreen' });
    expect(spokenControls()).toEqual(['button: Next']);
    expect(screen.getByRole('image', { name: 'विद्यार्थी विकास विभाग' })).toBeOnTheScreen();
    expect(accessibilityProblems()).toEqual([]);
  });

  it('the intro screen with its menu open, for a registered user', async () => {
    await seedStore({ isRegistered: 'true', userData: STORED_USER });
    await show({ name: 'IntroScreen' });
    await pressButton('Menu');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeExpanded();
    // `toEqual` fixes the order as well as the names, so a control added, dropped or moved fails
    // here.
    expect(spokenControls()).toEqual([
      'button: प्रस्तावना',
      'button: योजनांच्या माहिती करीता पुढे चला',
      'button: ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम',
      'button: प्लेसमेंट च्या इतर महत्वाच्या लिंक्स',
      'button: Menu',
      'button: My Profile',
      'button: Contact Us',
      'button: अ/A भाषा / Language',
      'button: Alerts',
      'button: Logout',
    ]);
    expect(accessibilityProblems()).toEqual([]);
  });

  it.each([
    ['preface', 'प्रस्तावना', []],
    ['contact', 'Contact Us', [`link: ${makerWebsiteUrl}`]],
    ['profile', 'My Profile', []],
  ])('the %s dialog: a named dialog with a "Close" button', async (_name, title, links) => {
    await seedStore({ isRegistered: 'true', userData: STORED_USER });
    await show({ name: 'IntroScreen' });
    // The preface opens from a button on the screen itself; the other dialogs are reached through
    // the menu.
    if (title !== 'प्रस्तावना') await pressButton('Menu');
    await pressButton(title);
    const panel = await waitFor(() => openDialog(title));
    expect(panel).toHaveProp('aria-modal', true);
    // Other controls may be listed too, in whatever order: the helper reads the whole tree, not
    // just the dialog's panel.
    expect(spokenControls()).toEqual(expect.arrayContaining([...links, 'button: Close']));
    expect(accessibilityProblems()).toEqual([]);
  });

  it.each(['University Students', 'Other'])('the registration form for %s', async (category) => {
    await show({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    // The field is on screen before a category is picked. Waiting for it first means that its
    // absence under "Other" shows it was taken away, not that it had yet to appear.
    await waitFor(() => expect(screen.getByLabelText('District')).toBeOnTheScreen());
    pick('Select Category', category);
    const fields = ['Full Name', 'Mobile Number (10-digit)'];
    const studentFields = ['College Name', 'Email Address'];
    for (const label of category === 'Other' ? fields : [...fields, ...studentFields]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    // Checks both directions in one line: present for "University Students", absent for "Other".
    expect(screen.queryByLabelText('District') !== null).toBe(category !== 'Other');
    expect(screen.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
    expect(accessibilityProblems()).toEqual([]);
  });

  it('the scheme list and the scheme details', async () => {
    await seedStore({ isRegistered: 'true', userData: STORED_USER });
    await show({ name: 'MainScreen' });
    expect(screen.getByRole('heading', { name: 'Welcome, Asha Patil' })).toBeOnTheScreen();
    expect(spokenControls()).toEqual(['button: कमवा व शिका योजना']);
    expect(accessibilityProblems()).toEqual([]);

    await pressButton('कमवा व शिका योजना');
    await screen.findByRole('button', { name: 'Guidelines' });
    expect(spokenControls()).toEqual(
      expect.arrayContaining(['button: Guidelines', 'button: पात्रता']),
    );
    expect(accessibilityProblems()).toEqual([]);
  });

  it('the training sections, a badge spoken with its row', async () => {
    await show({ name: 'TPScreen' });
    // The 2 is the `Corporate_Count` of the canned answer; the row without a badge is read by its
    // name alone.
    await screen.findByRole('button', { name: 'Corporate Training, 2 new' });
    expect(spokenControls()).toEqual([
      'button: Corporate Training, 2 new',
      'button: Internship Links',
    ]);
    expect(accessibilityProblems()).toEqual([]);
  });

  it.each(Object.keys(TABLE_ROWS))('the %s table', async (tableName) => {
    await show({ name: 'TPSubScreen', params: { tableName, headerName: 'Section' } });
    expect(screen.getAllByRole('heading', { name: 'Section' }).length).toBeGreaterThan(0);
    // An empty screen has no problems to report, so this makes sure that there were controls to
    // check.
    expect(spokenControls().length).toBeGreaterThan(0);
    expect(accessibilityProblems()).toEqual([]);
  });

  it('names every control of a card by its card', async () => {
    await show({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Section' } });
    expect(spokenControls()).toEqual(
      expect.arrayContaining([
        'button: View Flyer, Sahyadri Infotech',
        'button: Apply Now, Sahyadri Infotech',
        'link: hr@sahyadri.example.com',
        'button: Apply Now, Infosys Springboard',
      ]),
    );
  });

  it.each<[string, StackEntry, string]>([
    ['the scheme list', { name: 'MainScreen' }, 'Search schemes'],
    [
      'the corporate table',
      { name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Section' } },
      'Search this list',
    ],
  ])('%s searched: typed, finding nothing, with "Hide past" on', async (_name, entry, label) => {
    await show(entry);
    pasteInto(label, 'a');
    expect(spokenControls()).toContain('button: Clear search');
    expect(accessibilityProblems()).toEqual([]);
    // `pasteInto` hands over the whole new text, so this replaces the "a" instead of adding to it.
    pasteInto(label, 'no such thing');
    expect(screen.getByText(/^No matching (schemes|items)\.$/)).toBeOnTheScreen();
    expect(accessibilityProblems()).toEqual([]);
    // A query that gives null instead of throwing, because the scheme list is expected to have no
    // such switch.
    const hidePast = screen.queryByRole('switch', { name: 'Hide past' });
    if (entry.name === 'TPSubScreen') {
      expect(spokenControls()).toContain('switch: Hide past');
      await userEvent.press(screen.getByRole('switch', { name: 'Hide past' }));
      expect(screen.getByRole('switch', { name: 'Hide past' })).toBeChecked();
      expect(accessibilityProblems()).toEqual([]);
    } else {
      expect(hidePast).toBeNull();
    }
  });

  it('the important links', async () => {
    await show({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' });
    expect(spokenControls()).toContain('button: NCS');
    expect(accessibilityProblems()).toEqual([]);
  });
});

describe('busy and error views', () => {
  it('announce loading, then the failure as an alert with its retry button', async () => {
    // Takes the place of the answers set before the test, so it has to come before the render that
    // starts the load.
    serveAnswers({ 'fetchData.php': 'offline' });
    // Rendered without `show`, which would wait until the loading view checked next had gone.
    renderStack({ name: 'MainScreen' });
    const busy = screen.getByRole('progressbar', { name: 'Loading' });
    expect(busy).toHaveProp('aria-busy', true);
    expect(accessibilityProblems()).toEqual([]);

    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent(/Network request failed/);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(accessibilityProblems()).toEqual([]);
  });
});

describe('tags and the saved list', () => {
  // Noon in India on 8 Apr 2026: Sahyadri Infotech closes in 4 days, the workshop has closed.
  const NOW = Date.UTC(2026, 3, 8, 6, 30);
  // Taken by position: 12 Apr less the mocked 8 Apr gives the 4 days expected below, and the
  // second row's end, 1 May, is still ahead.
  const [sahyadri, springboard] = TABLE_ROWS.corporate as Record<string, unknown>[];
  const [workshop] = TABLE_ROWS.educational_institutes as Record<string, unknown>[];

  beforeEach(() => {
    // Only `Date.now` is held; `new Date()` without arguments still gives the real time.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  /** Each tag is text that a screen reader reads where it stands, by these names. */
  function spokenTags(): string[] {
    // A hidden tag is kept with a prefix instead of being dropped, so it shows up as a mismatch in
    // the comparison.
    return hosts()
      .filter((node) => node.props.role === 'note')
      .map((node) => (hiddenFromReaders(node) ? `hidden: ${labelOf(node)}` : labelOf(node)));
  }

  it('the tags of a table against the copy held before', async () => {
    // The held copy has row 1 alone, ending 1 Apr, while the server answers with rows 1 and 5, row
    // 1 now ending 12 Apr. Row 5 is therefore "New", and row 1 tells its earlier date and its 4
    // days left.
    await seedStore({
      tableData_corporate: JSON.stringify([{ ...sahyadri, end_date: '2026-04-01' }]),
    });
    await show({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Section' } });
    await screen.findByText('New');
    expect(spokenTags()).toEqual(
      expect.arrayContaining(['New', 'Date changed, was 1 Apr 2026', 'Closes in 4 days']),
    );
    expect(accessibilityProblems()).toEqual([]);
  });

  it('a closed row keeps its buttons, its tag read with it', async () => {
    await show({
      name: 'TPSubScreen',
      params: { tableName: 'educational_institutes', headerName: 'Section' },
    });
    // The workshop ended on 11 Feb, before the mocked day. No copy was seeded, and the exact list
    // shows that a first load doesn't mark its rows "New".
    expect(spokenTags()).toEqual(['Closed']);
    expect(accessibilityProblems()).toEqual([]);
  });

  it('the saved list: open, closed, undated and no longer listed items', async () => {
    // Builds one stored entry. The id is a string although the record's own number isn't, and
    // `savedAt` is the same for all, so it can't tell the entries apart.
    const saved = (list: string, id: string, record: unknown, unlisted?: boolean) => ({
      list,
      id,
      from: 'Section',
      record,
      savedAt: 1,
      ...(unlisted ? { unlisted } : {}),
    });
    await seedStore({
      savedItems: JSON.stringify([
        saved('tableData_corporate', '1', sahyadri),
        saved('tableData_corporate', '5', springboard, true),
        saved('tableData_educational_institutes', '2', {
          ...workshop,
          event_title: 'कार्यशाळा',
        }),
        saved('impLinks', '1', { id: 1, imp_title: 'NCS', imp_url: 'https://x.test' }),
        // Without its event's title: known by its institute's name.
        saved('tableData_educational_institutes', '6', {
          ...workshop,
          srno: 6,
          institute_name: 'Model College',
        }),
      ]),
    });
    await show({ name: 'IntroScreen' }, { name: 'SavedScreen' });
    // Five entries give four tags, in the order seeded: the link has no date and so no tag, and
    // Infosys Springboard is "No longer listed" although its end date is still ahead.
    expect(spokenTags()).toEqual(['Closes in 4 days', 'No longer listed', 'Closed', 'Closed']);
    expect(spokenControls()).toEqual(
      expect.arrayContaining([
        'button: Saved Sahyadri Infotech',
        'button: Share Sahyadri Infotech',
        'button: Saved Infosys Springboard',
        'button: Saved कार्यशाळा',
        'button: Share कार्यशाळा',
        'button: NCS',
        'button: Saved NCS',
        'button: Share NCS',
        'button: Saved Model College',
        'button: Share Model College',
      ]),
    );
    expect(accessibilityProblems()).toEqual([]);
  });

  it('the saved list with nothing saved', async () => {
    await show({ name: 'IntroScreen' }, { name: 'SavedScreen' });
    // Confirms that the empty view is what was rendered before its problems are counted.
    expect(screen.getByText('Nothing saved yet.')).toBeOnTheScreen();
    expect(accessibilityProblems()).toEqual([]);
  });
});
