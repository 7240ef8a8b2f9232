// A table of several megabytes, on a store that reads values as Android's does: through a
// cursor window of 2 MB, so that no single stored value may come near that size.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import type { CorporateRow } from '../data/records';
import { shownAlerts } from '../test-utils/alerts';
import { renderStack } from '../test-utils/app';
import { serveAnswers, successAnswer } from '../test-utils/fakeServer';

const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
/**
 * Captured once at module load, before a test swaps the implementation: the wrapper below calls
 * it, and afterEach puts it back. Captured inside beforeEach, it could pick up a wrapper instead.
 */
const readRows = jest.mocked(AsyncStorage.multiGet).getMockImplementation();

beforeEach(() => {
  jest.mocked(AsyncStorage.multiGet).mockImplementation(async (keys) => {
    const rows = await readRows!(keys);
    // One oversized value fails the whole read, not just its own key. Sizes are UTF-8 bytes, and a
    // missing key counts as 0.
    if (rows.some(([, value]) => Buffer.byteLength(value ?? '') >= CURSOR_WINDOW_BYTES)) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return rows;
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(AsyncStorage.multiGet).mockImplementation(readRows));

/**
 * Devanagari takes three bytes a letter, so rows grow fast: work_domain alone is 66 bytes repeated
 * 6 times, 396 in all, and 12,000 rows of it make 4,752,000 bytes, already over twice the window
 * of 2,097,152.
 */
function corporateRows(count: number): CorporateRow[] {
  return Array.from({ length: count }, (_, index) => ({
    srno: String(index + 1),
    company_name: `कंपनी ${index + 1}`,
    internship_job_training: 'Internship',
    start_date: '2025-06-02',
    end_date: '',
    work_domain: 'प्रशिक्षण आणि प्लेसमेंट '.repeat(6),
    contact_email: null,
    pdffilepath: '',
    google_form_link: `https://forms.test/${index + 1}`,
  }));
}

function showCorporate() {
  renderStack({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Corporate' } });
}

it('stores a table of several megabytes and shows it again when the server is out of reach', async () => {
  const rows = corporateRows(12_000);
  expect(Buffer.byteLength(JSON.stringify(rows))).toBeGreaterThan(2 * CURSOR_WINDOW_BYTES);
  serveAnswers({ 'fetch_table_data.php': successAnswer(rows), 'submitLogData.php': { body: {} } });
  showCorporate();
  expect(await screen.findByText('कंपनी 1')).toBeOnTheScreen();
  // Seeing the rows doesn't prove that they are stored, so the key is awaited before the screen
  // goes.
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).toContain('tableData_corporate'),
  );
  screen.unmount();

  // With no endpoint answered, rows shown from here on can only come from the stored copy.
  serveAnswers({});
  showCorporate();
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  expect(await screen.findByText('कंपनी 1')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
}, 60_000);
