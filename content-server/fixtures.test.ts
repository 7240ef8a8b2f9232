/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { startDevContentServer } from './dev/devServer';
import { SERVER_TOKEN } from './fixtures';
import type { RunningContentServer } from './server';

// The seeded content must let every road of the app be tried by hand and in browser tests.
let server: RunningContentServer;

// Port 0 asks the system for a free port, so the address is known only after this hook has run,
// and the helpers read `server.url` at the time of each call.
beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Parses the body without looking at the status, so an error answer comes back as its JSON and
 * fails in the test that uses it.
 */
async function answer(endpoint: string): Promise<unknown> {
  const response = await fetch(`${server.url}/korvela/app/${endpoint}`);
  return response.json();
}

/**
 * Unwraps the `data` list of an answer. `T` is only a claim by the caller: nothing checks the
 * rows, and an answer without `data` gives undefined.
 */
async function data<T>(endpoint: string): Promise<T[]> {
  return ((await answer(endpoint)) as { data: T[] }).data;
}

interface Subtitle {
  pdfcopy?: string;
  pdf_copy_url?: string;
  subtitles_data?: string | null;
  subtitle_icon?: string;
}
interface Heading {
  header_icon?: string;
  subtitles: Subtitle[];
}

describe('the seeded content', () => {
  it('has at least six scheme headings with sub-items of every kind', async () => {
    // The sub-items of all headings are pooled, so each kind has to occur somewhere, not under
    // every heading.
    const subtitles = (await data<Heading>('fetchData.php')).flatMap((h) => h.subtitles);
    expect((await data<Heading>('fetchData.php')).length).toBeGreaterThanOrEqual(6);
    expect(subtitles.some((s) => s.pdfcopy === 'Y')).toBe(true);
    expect(subtitles.some((s) => s.pdfcopy !== 'Y' && s.subtitles_data)).toBe(true);
    // Null, an empty text and a missing member all count here as having no data.
    expect(subtitles.some((s) => s.pdfcopy !== 'Y' && !s.subtitles_data)).toBe(true);
    expect(subtitles.some((s) => !s.subtitle_icon)).toBe(true);
  });

  it('serves every PDF and icon that its records name, at its own address', async () => {
    // Turning the answers into one text finds the addresses at any depth of the records.
    const texts = JSON.stringify(
      await Promise.all(['fetchData.php', 'fetch_contacttnp.php', 'fetchImpLinks.php'].map(answer)),
    );
    expect(texts).not.toContain(SERVER_TOKEN);
    // The character class has no quote, so a match ends where the JSON string does. Without a
    // match the list is empty and the length check below fails.
    const own = texts.match(new RegExp(`${server.url}/files/[\\w/.-]+`, 'g')) ?? [];
    expect(own.length).toBeGreaterThan(5);
    for (const url of new Set(own)) {
      const response = await fetch(url);
      // The address is compared along with the status so that a failure names the file.
      expect([url, response.status]).toEqual([url, 200]);
      expect(response.headers.get('content-type')).toMatch(/^(application\/pdf|image\/png)$/);
    }
  });

  it("tells a document's size to a HEAD, with no body, and lets any page read it", async () => {
    const url = `${server.url}/files/earn-and-learn-guidelines.pdf`;
    const [head, get] = await Promise.all([fetch(url, { method: 'HEAD' }), fetch(url)]);
    const body = await get.arrayBuffer();
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // The size that HEAD states is held against the bytes GET really delivered.
    expect(Number(head.headers.get('content-length'))).toBe(body.byteLength);
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lists the four known tables and one unknown table, each with rows', async () => {
    const sections = (await answer('fetch_training_data.php')) as { table_name: string }[];
    const names = sections.map((section) => section.table_name);
    expect(names).toEqual(
      expect.arrayContaining([
        'corporate',
        'educational_institutes',
        'internship_links',
        'training_assistance',
      ]),
    );
    // Four names are required above in any order, so a length of five leaves room for one more
    // entry.
    expect(names).toHaveLength(5);
    for (const name of names) {
      expect((await data(`fetch_table_data.php?table_name=${name}`)).length).toBeGreaterThan(0);
    }
  });

  it('has internship links in several groups, with and without a colour', async () => {
    const links = await data<{ imp_header: string; btn_colour?: string }>(
      'fetch_table_data.php?table_name=internship_links',
    );
    // The set drops repeated headers, so its size is the number of groups.
    expect(new Set(links.map((link) => link.imp_header)).size).toBeGreaterThan(1);
    expect(links.some((link) => link.btn_colour)).toBe(true);
    expect(links.some((link) => !link.btn_colour)).toBe(true);
  });

  it('has a district prompt and districts that are not offered', async () => {
    const districts = await data<{ district: string; status: string }>('fetchDistrictList.php');
    expect(districts.some((entry) => entry.district.includes('निवडा'))).toBe(true);
    // Any status but 'Y' counts as not offered.
    expect(districts.some((entry) => entry.status !== 'Y')).toBe(true);
    expect(districts.filter((entry) => entry.status === 'Y').length).toBeGreaterThan(2);
  });

  it('has a faculty whose title lets the user type one', async () => {
    const faculties = await data<{ faculty_title: string }>('fetch_faculty.php');
    expect(faculties.some((entry) => entry.faculty_title.includes('Other'))).toBe(true);
  });
});
