// The intro screen's loads: the preface and the contact details, each falling back on its
// stored copy, and whether the device is registered.
import { showAlert } from '../../components/alert';
import { getContact, getPreface } from '../../data/contentServer';
import { isContactEntry, isPrefaceEntry, readEnvelope } from '../../data/records';
import { reportFetchFailure } from '../../data/reportFetchFailure';
import { LocalStore, isPresent, type StoreKey } from '../../data/store';

const PREFACE_FALLBACK = '<p>No preface content available.</p>';
const CONTACT_FAILED = 'Failed to fetch contact information.';

interface AnswerTexts {
  refused: string;
  noList: string;
  badEntry: string;
}

const PREFACE_TEXTS: AnswerTexts = {
  refused: 'Failed to fetch preface content.',
  noList: 'The preface answer has no "data" list.',
  badEntry: 'The preface answer has no "prastavana_data" text.',
};

const CONTACT_TEXTS: AnswerTexts = {
  refused: CONTACT_FAILED,
  noList: 'The contact answer has no "data" list.',
  badEntry:
    'The contact answer has no "contact_details" text (or an "image_url" that is not text).',
};

/** The first entry of a good answer; a refusal or an empty list is the load's own failure. */
function firstEntry<T>(body: unknown, isEntry: (v: unknown) => v is T, texts: AnswerTexts): T {
  const { status, data } = readEnvelope(body);
  if (status !== 'success' || (Array.isArray(data) && data.length === 0)) {
    throw new Error(texts.refused);
  }
  if (!Array.isArray(data)) throw new Error(texts.noList);
  const entry: unknown = data[0];
  if (!isEntry(entry)) throw new Error(texts.badEntry);
  return entry;
}

// A store that can't be read has no copy to offer; the load's own failure is already told.
async function storedCopy(key: StoreKey): Promise<string | null> {
  try {
    const value = await LocalStore.get(key);
    return isPresent(value) ? value : null;
  } catch (error) {
    console.error('Error reading stored copy:', error);
    return null;
  }
}

type Setter<T> = (value: T) => void;

export async function fetchPreface(
  setPrefaceHtml: Setter<string>,
  setPrefaceError: Setter<string | null>,
): Promise<void> {
  setPrefaceError(null);
  try {
    const answer = await getPreface();
    const entry = firstEntry(await answer.json(), isPrefaceEntry, PREFACE_TEXTS);
    setPrefaceHtml(entry.prastavana_data);
    await LocalStore.set('prefaceContent', entry.prastavana_data);
  } catch (error) {
    console.error('Error fetching preface:', error);
    setPrefaceError(reportFetchFailure(error, 'exact'));
    setPrefaceHtml((await storedCopy('prefaceContent')) ?? PREFACE_FALLBACK);
  }
}

export async function fetchContact(setContactHtml: Setter<string>): Promise<void> {
  try {
    const answer = await getContact();
    const entry = firstEntry(await answer.json(), isContactEntry, CONTACT_TEXTS);
    setContactHtml(entry.contact_details);
    await LocalStore.set('contactContent', entry.contact_details);
    // Nothing shows the picture; an answer without one stores empty text over an older URL.
    await LocalStore.set('contactImageUrl', entry.image_url ?? '');
  } catch (error) {
    console.error('Error fetching contact:', error);
    showAlert('Error', CONTACT_FAILED);
    const stored = await storedCopy('contactContent');
    if (stored !== null) setContactHtml(stored);
  }
}

export async function checkRegistration(setIsRegistered: Setter<boolean>): Promise<void> {
  try {
    setIsRegistered(isPresent(await LocalStore.get('isRegistered')));
  } catch (error) {
    console.error('Error checking registration:', error);
  }
}
