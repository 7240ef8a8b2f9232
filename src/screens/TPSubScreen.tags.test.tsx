/*
 * Checks the tags that rows of the corporate table get when a fresh answer is compared with the
 * stored copy, the tags for a closing date, and the line that tells the age of a saved copy. A
 * test that needs an earlier copy seeds the store first and then calls showCorporate, which serves
 * one answer and opens the screen. That order matters, because the comparison is with what was
 * held before the visit. The clock is fixed, so the day counts and dates don't depend on when the
 * tests run.
 */
import { screen } from '@testing-library/react-native';

import type { CorporateRow } from '../data/records';
import { showSettled } from '../test-utils/app';
import { serveAnswers, successAnswer } from '../test-utils/fakeServer';
import { seedStore } from '../test-utils/store';

// 26 Dec 2026, 14:02 in India.
const NOW = Date.UTC(2026, 11, 26, 8, 32);

const row = (srno: number, end: string): CorporateRow => ({
  srno,
  company_name: `Company ${srno}`,
  start_date: '2026-12-01',
  end_date: end,
});

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function showCorporate(answer: ReturnType<typeof successAnswer> | 'offline') {
  serveAnswers({ 'fetch_table_data.php': answer });
  await showSettled({
    name: 'TPSubScreen',
    params: { tableName: 'corporate', headerName: 'Corporate' },
  });
}

describe('a table against the copy held before this visit', () => {
  it('tags new rows and moved dates, telling the earlier date to screen readers', async () => {
    await seedStore({
      tableData_corporate: JSON.stringify([row(1, '2027-01-12'), row(2, '2027-03-01')]),
    });
    await showCorporate(
      successAnswer([row(1, '2027-01-20'), row(2, '2027-03-01'), row(3, '2027-04-01')]),
    );
    expect(await screen.findByText('New')).toBeOnTheScreen();
    // Seen with its day and month, heard with its year too.
    expect(screen.getByLabelText('Date changed, was 12 Jan 2027')).toHaveTextContent(
      'Date changed (was 12 Jan)',
    );
    // Row 1 moved its end date, row 2 is unchanged and row 3 is new, so exactly two tags may show.
    expect(screen.getAllByText(/^(New|Date changed)/)).toHaveLength(2);
  });

  // With no earlier copy there is nothing to compare with; otherwise a first visit would tag the
  // whole table as new.
  it('tags nothing on a first visit', async () => {
    await showCorporate(successAnswer([row(1, '2027-01-20')]));
    expect(screen.getByText('Company 1')).toBeOnTheScreen();
    expect(screen.queryByText('New')).toBeNull();
  });

  // From 26 December to 2 January is seven days.
  it.each<[string, string, string]>([
    ['passed', '2026-12-25', 'Closed'],
    ['today', '2026-12-26', 'Closes today'],
    ['tomorrow', '2026-12-27', 'Closes tomorrow'],
    ['within the week', '2027-01-02', 'Closes in 7 days'],
  ])('tags a row whose end date is %s', async (_case, end, text) => {
    await showCorporate(
      successAnswer([{ ...row(1, end), google_form_link: 'https://forms.test/a' }]),
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A closed offer keeps its button.
    expect(screen.getByRole('button', { name: 'Apply Now' })).toBeOnTheScreen();
  });

  it('says how old the stored copy is when it shows after a failed load', async () => {
    // 08:32 UTC is 14:02 in India, the time the line must show.
    await seedStore({
      tableData_corporate: JSON.stringify([row(1, '2027-06-01')]),
      copyTimes: JSON.stringify({ tableData_corporate: Date.UTC(2026, 11, 25, 8, 32) }),
    });
    await showCorporate('offline');
    expect(consoleError).toHaveBeenCalledWith('Error fetching table data:', expect.any(Error));
    expect(await screen.findByText('Saved copy from 25 Dec 2026, 14:02')).toBeOnTheScreen();
  });
});
