// A saved list with one item of each kind, as the store keeps it: an offer closing soon, one no
// longer listed, an event known by its institute (it has no title of its own), an undated course,
// a scheme sub-item and an important link.
import type { Page } from '@playwright/test';

import { fixtureFile, indiaDay } from './fixtureChanges';
import { setFault } from './support';

// The lists that the saved list checks its items against.
const CHECKED_LISTS = ['fetch_table_data.php', 'fetchData.php', 'fetchImpLinks.php'];

/**
 * The sample differs from the server's lists on purpose: with those lists out of reach, the saved
 * list keeps its items as stored, under its quiet line. `reachable` puts them back.
 */
export async function keepSampleAsStored(page: Page, reachable = false): Promise<void> {
  for (const endpoint of CHECKED_LISTS) await setFault(page, endpoint, reachable ? 'none' : 'drop');
}

export const SAVED_TITLES = {
  closingSoon: 'Sahyadri Infotech Pvt. Ltd.',
  unlisted: 'Godavari Agro Foods',
  untitledEvent: 'National Centre for Coding Skills, Pune',
  undated: 'Entrepreneurship bootcamp',
  subItem: 'पात्रता व मानधन',
  link: 'National Career Service',
} as const;

/** The "savedItems" value, dated from today. */
export async function sampleSavedItems(): Promise<string> {
  const tables = await fixtureFile('tables');
  const [schemes, links] = [await fixtureFile('schemes'), await fixtureFile('imp_links')];
  const [sahyadri, godavari] = tables.corporate;
  const hackathon = tables.educational_institutes[2];
  const bootcamp = tables.training_assistance[3];
  const heading = schemes[0] as { id: number; header_name: string; subtitles: unknown[] };
  const saved = (list: string, id: unknown, from: string, record: unknown, more = {}) => ({
    list,
    id: String(id),
    from,
    record,
    savedAt: 1,
    ...more,
  });
  return JSON.stringify([
    saved('tableData_corporate', 1, 'Corporate Training & Internships', {
      ...sahyadri,
      end_date: indiaDay(2),
    }),
    saved('tableData_corporate', 2, 'Corporate Training & Internships', godavari, {
      unlisted: true,
    }),
    saved('tableData_educational_institutes', 3, 'शैक्षणिक संस्थांचे उपक्रम (Educational Institutes)', {
      ...hackathon,
      event_title: '',
      event_end_date: indiaDay(20),
    }),
    saved('tableData_training_assistance', 4, 'प्रशिक्षण सहाय्य (Training Assistance)', bootcamp),
    saved('mainScreenData', 12, heading.header_name, heading.subtitles[1], {
      headingId: String(heading.id),
    }),
    saved('impLinks', 1, 'Other Important Placement Links', links[0]),
  ]);
}
