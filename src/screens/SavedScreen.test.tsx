/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import type { CorporateRow, SchemeHeader } from '../data/records';
import { pressAlertButton, shownAlerts } from '../test-utils/alerts';
import { pressButton, renderStack, settle, showSettled, stackRoutes } from '../test-utils/app';
import { takeOverAppState } from '../test-utils/appState';
import { serveAnswers, successAnswer, type FakeAnswer } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { seedStore, storeContent } from '../test-utils/store';

// Noon in India on 26 Dec 2026.
const NOW = Date.UTC(2026, 11, 26, 6, 30);

/**
 * Closes two days after NOW and carries a form link, so it is the row that gives the "Closes in 2
 * days" tag and the "Apply Now" button.
 */
const infosys: CorporateRow = {
  srno: 1,
  company_name: 'Infosys Springboard',
  internship_job_training: 'Internship',
  start_date: '2026-12-01',
  end_date: '2026-12-28',
  google_form_link: 'https://forms.test/infosys',
};
/**
 * Stays open until March 2027, well after the row above, and has no form link, so it adds no
 * second "Apply Now" button.
 */
const wipro: CorporateRow = {
  srno: 2,
  company_name: 'Wipro',
  start_date: '2026-11-01',
  end_date: '2027-03-01',
};

const headings: SchemeHeader[] = [
  {
    id: 5,
    header_name: 'Scholarships',
    subtitles: [{ id: 51, subtitle: 'Merit scholarship', subtitles_data: '<p>Merit</p>' }],
  },
];

/**
 * Compared in both directions below: shown when a check was tried and failed, absent when it
 * succeeded or was not tried at all.
 */
const UNCHECKED = "Couldn't check for changes just now.";

/**
 * Kept at this level so a test can check what was logged; the silent implementation set in
 * beforeEach keeps expected failures out of the output.
 */
let consoleError: jest.SpyInstance;

// Saved items belong to a registered device.
beforeEach(async () => {
  await seedStore({ isRegistered: 'true' });
  // Pins the day that the closing tags and the order are worked out from. A spy on Date.now
  // doesn't change what new Date() without arguments gives, so the code under test has to take its
  // time from Date.now.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Opens the corporate table with the given rows as the server's answer, or with that one request
 * failing. The store is left alone, so a test can unmount the screen and call this again to play a
 * later load over what was saved before.
 */
async function showCorporate(rows: CorporateRow[] | 'offline') {
  serveAnswers({
    'fetch_table_data.php': rows === 'offline' ? 'offline' : successAnswer(rows),
    'submitLogData.php': { body: {} },
  });
  await showSettled({
    name: 'TPSubScreen',
    params: { tableName: 'corporate', headerName: 'Corporate' },
  });
}

async function savedInStore(): Promise<
  { id: string; list: string; record: object; unlisted?: boolean }[]
> {
  // A missing key reads as an empty list, so a check for [] holds whether the last removal deletes
  // the key or stores an empty array.
  return JSON.parse((await storeContent()).savedItems ?? '[]');
}

describe('saving a row', () => {
  it('saves and removes a table row by its bookmark, named by the row', async () => {
    await showCorporate([infosys, wipro]);
    await pressButton('Save Infosys Springboard');
    await settle();
    // The button's name carries its state, "Save" before and "Saved" after, so finding it by name
    // proves the switch.
    expect(screen.getByRole('button', { name: 'Saved Infosys Springboard' })).toBeOnTheScreen();
    // toMatchObject lets further keys, such as the time of saving, pass. The id is the row's srno
    // as text: 1 becomes '1'.
    expect(await savedInStore()).toMatchObject([
      { list: 'tableData_corporate', id: '1', record: infosys, from: 'Corporate' },
    ]);
    await pressButton('Saved Infosys Springboard');
    await settle();
    expect(screen.getByRole('button', { name: 'Save Infosys Springboard' })).toBeOnTheScreen();
    expect(await savedInStore()).toEqual([]);
  });

  it('saves without the network, and a fresh load gives the item its moved date', async () => {
    // The stored copy of the table is what puts a row on the screen here, since the request fails.
    await seedStore({ tableData_corporate: JSON.stringify([infosys]) });
    await showCorporate('offline');
    // Shows that the request was made and did fail, so the row saved next can't have come from the
    // server.
    expect(consoleError).toHaveBeenCalledWith('Error fetching table data:', expect.any(Error));
    await pressButton('Save Infosys Springboard');
    await settle();
    expect(await savedInStore()).toHaveLength(1);
    screen.unmount();

    // Same srno, later end date: the saved item is matched by its id, and its record is replaced
    // by the fresh row, 28 December giving way to 12 January.
    const moved = { ...infosys, end_date: '2027-01-12' };
    await showCorporate([moved]);
    expect((await savedInStore())[0].record).toEqual(moved);
  });

  // The sub-item has an id of its own, 51, but its address also needs the heading it stands under,
  // so 5 is stored beside it as text.
  it("saves a sub-item with its heading's id, for its share link to open it", async () => {
    renderStack({
      name: 'SubScreen',
      params: { headingId: '5', headerName: 'Scholarships', subtitles: headings[0].subtitles },
    });
    await pressButton('Save Merit scholarship');
    await settle();
    expect(await savedInStore()).toMatchObject([
      { list: 'mainScreenData', id: '51', from: 'Scholarships', headingId: '5' },
    ]);
  });

  // An empty event_title counts as no title, so both buttons fall back to institute_name.
  it('names the buttons of an event without a title by its institute', async () => {
    serveAnswers({
      'fetch_table_data.php': successAnswer([
        { srno: 3, institute_name: 'NCCS Pune', event_title: '', event_date: '2026-12-30' },
      ]),
    });
    await showSettled({
      name: 'TPSubScreen',
      params: { tableName: 'educational_institutes', headerName: 'Institutes' },
    });
    expect(screen.getByRole('button', { name: 'Save NCCS Pune' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share NCCS Pune' })).toBeOnTheScreen();
  });

  it('marks an item that its list no longer holds', async () => {
    await showCorporate([infosys, wipro]);
    await pressButton('Save Wipro');
    await settle();
    screen.unmount();
    // The second answer holds srno 1 only, so the saved item with id '2' has no row to match and
    // is marked, not removed.
    await showCorporate([infosys]);
    expect((await savedInStore())[0].unlisted).toBe(true);
  });
});

describe('the saved list', () => {
  it('shows on the intro screen once an item is saved, soonest closing first', async () => {
    // Stored in an order that differs from the expected one: Wipro was saved first and Infosys
    // Springboard last, yet the latter closes sooner. Neither the stored order nor savedAt in
    // ascending order would pass.
    await seedStore({
      savedItems: JSON.stringify([
        { list: 'tableData_corporate', id: '2', from: 'Corporate', record: wipro, savedAt: 1 },
        {
          list: 'mainScreenData',
          id: '51',
          from: 'Scholarships',
          record: headings[0].subtitles[0],
          savedAt: 2,
        },
        { list: 'tableData_corporate', id: '1', from: 'Corporate', record: infosys, savedAt: 3 },
      ]),
    });
    const server = serveAnswers({ ...INTRO_PAGES, 'submitLogData.php': { body: {} } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showSettled({ name: 'IntroScreen' });
    await pressButton('Saved');
    await settle();
    expect(stackRoutes()).toEqual(['IntroScreen', 'SavedScreen']);
    // The filter takes out the heading "Saved", which is not an item. The scholarship is missing
    // from the expected titles because its row is a button and not a heading; it is looked for by
    // that role further down.
    const titles = screen.getAllByRole('heading').map((heading) => heading.props.children);
    expect(titles.filter((title) => title !== 'Saved')).toEqual(['Infosys Springboard', 'Wipro']);
    expect(screen.getByText('Closes in 2 days')).toBeOnTheScreen();
    // Its dates as its own screen writes them.
    expect(screen.getByText(/01-Dec-2026 to 28-Dec-2026/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Merit scholarship' })).toBeOnTheScreen();

    await pressButton('Apply Now');
    await settle();
    // Logged as on its own screen, then opened.
    expect(log).toHaveBeenCalledWith('User ID:', null);
    expect(server.requests.map((request) => request.endpoint)).toContain('submitLogData.php');
    expect(Linking.openURL).toHaveBeenCalledWith('https://forms.test/infosys');
    await pressButton('Merit scholarship');
    await settle();
    // A string given to getByText has to match the whole text, so the row's own "Merit
    // scholarship" doesn't satisfy this; only the opened details do.
    expect(screen.getByText('Merit')).toBeOnTheScreen();
  });

  it('removes an item by its button, and says when nothing is saved', async () => {
    await seedStore({
      savedItems: JSON.stringify([
        { list: 'tableData_corporate', id: '1', from: 'Corporate', record: infosys, savedAt: 1 },
      ]),
    });
    renderStack({ name: 'IntroScreen' }, { name: 'SavedScreen' });
    await settle();
    await pressButton('Saved Infosys Springboard');
    await settle();
    expect(screen.getByText('Nothing saved yet.')).toBeOnTheScreen();
    expect(await savedInStore()).toEqual([]);
  });

  it('orders and tags anew when the app comes back to the front on a later day', async () => {
    // Taken over before the screen is rendered, so that the screen's own listening for app state
    // already goes through the replacement.
    const switchApp = takeOverAppState();
    await seedStore({
      savedItems: JSON.stringify([
        { list: 'tableData_corporate', id: '2', from: 'Corporate', record: wipro, savedAt: 1 },
        { list: 'tableData_corporate', id: '1', from: 'Corporate', record: infosys, savedAt: 2 },
      ]),
    });
    renderStack({ name: 'SavedScreen' });
    await settle();
    // A function and not a value, because the headings have to be read afresh after the order
    // changes.
    const titles = () =>
      screen
        .getAllByRole('heading')
        .map((heading) => heading.props.children)
        .filter((title) => title !== 'Saved');
    expect(titles()).toEqual(['Infosys Springboard', 'Wipro']);
    switchApp('background');
    // Three days on, Infosys Springboard's offer has closed: what is open comes first.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 3 * 86_400_000);
    // The clock has to move before this call, as the return to the front is what makes the screen
    // read the day again. It is then 29 December, one day past the 28th. The check follows at
    // once, without settling, since no request is involved.
    switchApp('active');
    expect(titles()).toEqual(['Wipro', 'Infosys Springboard']);
    expect(screen.getByText('Closed')).toBeOnTheScreen();
  });

  it('marks an item no longer listed, and one whose date has passed as closed', async () => {
    // Ended on 1 December, 25 days before NOW. Together with unlisted below, it shows that both
    // tags can stand on one item.
    const closed = { ...wipro, end_date: '2026-12-01' };
    await seedStore({
      savedItems: JSON.stringify([
        {
          list: 'tableData_corporate',
          id: '2',
          from: 'Corporate',
          record: closed,
          savedAt: 1,
          unlisted: true,
        },
      ]),
    });
    renderStack({ name: 'SavedScreen' });
    await settle();
    expect(screen.getByText('No longer listed')).toBeOnTheScreen();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
  });

  // Each case gives a test name, a stored item and the exact text to share. The row has a
  // "Duration" line between title and link; the important link has no dates, so its text is just
  // two lines.
  it.each([
    [
      'a table row, with its dates',
      { list: 'tableData_corporate', id: '1', from: 'Corporate', record: infosys },
      'Infosys Springboard\nDuration: 01-Dec-2026 to 28-Dec-2026\nhttps://forms.test/infosys',
    ],
    [
      'an important link',
      {
        list: 'impLinks',
        id: '3',
        from: 'Important Links',
        record: { id: 3, imp_title: 'Job portal', imp_url: 'https://jobs.test' },
      },
      'Job portal\nhttps://jobs.test',
    ],
  ])('shares %s as its own screen does', async (_name, saved, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await seedStore({ savedItems: JSON.stringify([{ ...saved, savedAt: 1 }]) });
    renderStack({ name: 'SavedScreen' });
    await settle();
    // The first line of the message is also the item's title, which names the share button and is
    // handed over separately.
    const title = message.split('\n')[0];
    await pressButton(`Share ${title}`);
    expect(share).toHaveBeenCalledWith({ title, message });
  });
});

describe('the saved list brought up to date as it opens', () => {
  const savedInfosys = {
    list: 'tableData_corporate',
    id: '1',
    from: 'Corporate',
    record: infosys,
    savedAt: 1,
  };

  // Opens the list with one item saved and its table stored, both holding the same unmoved row, so
  // a difference on the screen can only come from the given answer. Returns the endpoints asked,
  // which lets a test check that the check took place or didn't.
  async function openSaved(table: FakeAnswer) {
    await seedStore({
      savedItems: JSON.stringify([savedInfosys]),
      tableData_corporate: JSON.stringify([infosys]),
    });
    const server = serveAnswers({ 'fetch_table_data.php': table });
    renderStack({ name: 'SavedScreen' });
    await settle();
    return server.requests.map((request) => request.endpoint);
  }

  it('shows a moved deadline, leaving the stored table as it was', async () => {
    const asked = await openSaved(successAnswer([{ ...infosys, end_date: '2027-01-12' }]));
    expect(asked).toEqual(['fetch_table_data.php']);
    expect(await screen.findByText('Date changed (was 28 Dec)')).toBeOnTheScreen();
    expect(screen.getByText(/01-Dec-2026 to 12-Jan-2027/)).toBeOnTheScreen();
    expect(screen.queryByText(UNCHECKED)).not.toBeOnTheScreen();
    // Compared as the raw string: the check updates the saved item but must not write the fresh
    // rows into the table's own stored copy.
    expect((await storeContent()).tableData_corporate).toBe(JSON.stringify([infosys]));
  });

  // Two ways to fail, no connection and a status 500 with a body that isn't JSON, must look the
  // same to the user: one line, the old dates and no alert.
  it.each<[string, FakeAnswer]>([
    ['offline', 'offline'],
    ['refused', { status: 500, raw: 'down' }],
  ])('says in one quiet line when its list is %s, the item as it was', async (_case, answer) => {
    await openSaved(answer);
    expect(await screen.findByText(UNCHECKED)).toBeOnTheScreen();
    expect(screen.getByText(/01-Dec-2026 to 28-Dec-2026/)).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('asks nothing and says nothing while the device is offline', async () => {
    // Read before the one-time answer is queued, so this call doesn't use it up. The copy keeps
    // the other fields and changes isConnected alone.
    const online = await NetInfo.fetch();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ ...online, isConnected: false });
    // The table's answer is set to fail on purpose: if it were asked for after all, the line
    // checked next would appear, as in the test above.
    expect(await openSaved('offline')).toEqual([]);
    expect(screen.queryByText(UNCHECKED)).not.toBeOnTheScreen();
  });
});

describe('logout with items saved', () => {
  // Leads a registered user with the given items up to the logout question and leaves it open, so
  // each test only has to press its answer.
  async function showRegisteredIntro(savedItems: unknown[]) {
    await seedStore({
      isRegistered: 'true',
      userData: STORED_USER,
      savedItems: JSON.stringify(savedItems),
    });
    serveAnswers(INTRO_PAGES);
    await showSettled({ name: 'IntroScreen' });
    await pressButton('Menu');
    await settle();
    await pressButton('Logout');
    await settle();
  }

  it('asks first, and "Cancel" keeps everything', async () => {
    await showRegisteredIntro([
      {
        list: 'impLinks',
        id: '1',
        from: 'Links',
        record: { id: 1, imp_title: 'Portal' },
        savedAt: 1,
      },
    ]);
    // The last alert is the one raised by "Logout", whatever was shown earlier.
    const asked = shownAlerts().at(-1);
    expect(asked?.title).toBe('Log out?');
    expect(asked?.message).toBe('Your saved items will be removed from this phone.');
    expect(asked?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Logout']);
    pressAlertButton('Cancel');
    await settle();
    expect((await storeContent()).savedItems).toBeDefined();
  });

  it('clears everything once confirmed, and the "Saved" button goes', async () => {
    await showRegisteredIntro([
      {
        list: 'impLinks',
        id: '1',
        from: 'Links',
        record: { id: 1, imp_title: 'Portal' },
        savedAt: 1,
      },
    ]);
    pressAlertButton('Logout');
    await settle();
    // The new intro screen stores its pages again; nothing else is left.
    expect(Object.keys(await storeContent()).sort()).toEqual([
      'contactContent',
      'contactImageUrl',
      'prefaceContent',
    ]);
    expect(shownAlerts().at(-1)?.message).toBe('You have been logged out.');
    // Waits, because the button goes only when the new intro screen has learnt that nothing is
    // saved. The name matches in full, so other buttons don't count.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull());
  });
});
