// Generated answers of the intro screen's two pages: whatever comes, the screen renders, and the
// user meets either the page sent or the failure's alert with the stored copy.
import * as fc from 'fast-check';
import { Image } from 'react-native';

import { expectOneFailureAlert, shownAlerts } from '../test-utils/alerts';
import {
  expectNoCrash,
  inFreshApp,
  openDialog,
  renderStack,
  settle,
  tapButton,
} from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  anyHtml,
  anyText,
  answersOf,
  entriesOf,
  envelopeOf,
} from '../test-utils/arbitraries';
import {
  serveAnswers,
  successAnswer,
  type FakeAnswer,
  type Answers,
} from '../test-utils/fakeServer';
import { asStored, seedStore, storeContent } from '../test-utils/store';

/**
 * The page that is not under test gets a good answer, so an alert after loading can only come from
 * the other one.
 */
const GOOD_PREFACE = successAnswer([{ prastavana_data: '<p>Preface</p>' }]);
const GOOD_CONTACT = successAnswer([{ contact_details: '<p>Call us</p>', image_url: '' }]);
const STORED_PREFACE = '<p>Stored preface</p>';
const STORED_CONTACT = '<p>Stored contact</p>';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The test platform's image loader knows no sizes; a phone's tells them.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

// As the app receives it: through JSON, which sends a number it can't write (Infinity) as null.
function firstEntry(answer: FakeAnswer): Record<string, string> {
  // A test comes here only when no alert was raised. If the answer held no page at all, the
  // failure went unreported, and this throw fails the test.
  if (answer === 'offline' || !('body' in answer)) throw new Error('No page was sent');
  return (asStored(answer.body) as { data: Record<string, string>[] }).data[0];
}

/**
 * The store is filled before rendering, since the screen may fall back on it during its first
 * load.
 */
async function showIntro(answers: Answers, stored: boolean) {
  if (stored) await seedStore({ prefaceContent: STORED_PREFACE, contactContent: STORED_CONTACT });
  serveAnswers(answers);
  renderStack({ name: 'IntroScreen' });
  await settle();
  expectNoCrash();
}

async function meetPreface(answer: FakeAnswer, stored: boolean) {
  await showIntro({ 'prastavana.php': answer, 'fetch_contacttnp.php': GOOD_CONTACT }, stored);
  // Read before the button is pressed: an empty preface raises an alert at the press, which must
  // not be taken for a failed load.
  const failed = shownAlerts().length > 0;
  const kept = (await storeContent()).prefaceContent;
  await tapButton('प्रस्तावना');
  await settle();
  expectNoCrash();
  if (failed) {
    expectOneFailureAlert();
    // A failed load must leave the store as it found it: the seeded copy is still there, or still
    // nothing.
    expect(kept).toBe(stored ? STORED_PREFACE : undefined);
    const dialog = openDialog('प्रस्तावना');
    const shown = stored ? 'Stored preface' : 'No preface content available.';
    expect(dialog).toHaveTextContent(shown, { exact: false });
  } else {
    const preface = firstEntry(answer).prastavana_data;
    // The test store reads an empty text back as no value.
    expect(kept ?? '').toBe(preface);
    // The comparison above treats an empty text and a missing key alike. This one fails when the
    // key was never written.
    expect(kept).not.toBeUndefined();
    // An empty preface counts as loaded, yet there is nothing to show, so the press raises an
    // alert and opens no dialog.
    if (preface) {
      expect(openDialog('प्रस्तावना')).toBeOnTheScreen();
    } else {
      expect(shownAlerts()).toEqual([
        { title: 'Error', message: 'Failed to load preface content.', buttons: undefined },
      ]);
    }
  }
}

async function meetContact(answer: FakeAnswer, stored: boolean) {
  await showIntro({ 'prastavana.php': GOOD_PREFACE, 'fetch_contacttnp.php': answer }, stored);
  // Taken before the menu is opened, because the entry raises an alert of its own when there is no
  // contact page.
  const alerts = shownAlerts();
  const kept = await storeContent();
  await tapButton('Menu');
  await tapButton('Contact Us');
  await settle();
  expectNoCrash();
  if (alerts.length > 0) {
    expect(alerts).toEqual([
      { title: 'Error', message: 'Failed to fetch contact information.', buttons: undefined },
    ]);
    expect(kept.contactContent).toBe(stored ? STORED_CONTACT : undefined);
    // Holds in the stored case as well, because the seeding above includes no picture address.
    expect(kept.contactImageUrl).toBeUndefined();
    if (stored) {
      expect(openDialog('Contact Us')).toHaveTextContent('Stored contact', { exact: false });
    } else {
      // The second alert: the failed load raised the first, and pressing the entry raised this
      // one.
      expect(shownAlerts()[1]?.message).toBe('Contact information is not available.');
    }
  } else {
    const entry = firstEntry(answer);
    expect(kept.contactContent ?? '').toBe(entry.contact_details);
    // An entry without a picture address is expected to be stored as empty text.
    expect(kept.contactImageUrl ?? '').toBe(entry.image_url ?? '');
    expect(kept.contactContent).not.toBeUndefined();
    if (entry.contact_details) {
      expect(openDialog('Contact Us')).toBeOnTheScreen();
    } else {
      // The load succeeded, so the alert from the press is the first.
      expect(shownAlerts()[0]?.message).toBe('Contact information is not available.');
    }
  }
}

const prefaceAnswers = answersOf(envelopeOf(entriesOf({ prastavana_data: anyHtml })));
const contactAnswers = answersOf(
  envelopeOf(entriesOf({ contact_details: anyHtml, image_url: anyText })),
);

describe('answers that generated cases found', () => {
  // JSON has no form for these three numbers and writes null, so the app meets an address that is
  // there but is not a text.
  it.each([Infinity, -Infinity, NaN])(
    'a contact picture address of %s, which JSON sends as null, is stored as empty text',
    async (imageUrl) => {
      const answer = successAnswer([{ contact_details: '<p>Call us</p>', image_url: imageUrl }]);
      // An old address is in the store, so the check at the end proves that it was overwritten and
      // not just left out.
      await seedStore({ contactImageUrl: 'https://example.org/old.png' });
      await meetContact(answer, false);
      // The test store reads an empty text back as no value.
      expect((await storeContent()).contactImageUrl ?? '').toBe('');
    },
  );
});

describe('generated answers', () => {
  // Each run pairs a generated answer with a store that is either seeded or empty. The runs share
  // one test, so each gets a fresh app: alerts, store and screens from one run would otherwise
  // spoil the next. That is also why the test has its own time limit.
  it(
    'meets every answer of "prastavana.php" with the preface or the failure',
    async () => {
      await fc.assert(
        fc.asyncProperty(prefaceAnswers, fc.boolean(), (answer, stored) =>
          inFreshApp(() => meetPreface(answer, stored)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );

  // The same scheme for the contact page, whose entries also carry a generated picture address.
  it(
    'meets every answer of "fetch_contacttnp.php" with the contact page or the failure',
    async () => {
      await fc.assert(
        fc.asyncProperty(contactAnswers, fc.boolean(), (answer, stored) =>
          inFreshApp(() => meetContact(answer, stored)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
