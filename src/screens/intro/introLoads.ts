// The intro screen's loads: the preface and the contact details, each falling back on its
// stored copy, and whether the device is registered.
import { showAlert } from '../../alerts/alert';
import { reportFetchFailure } from '../../alerts/reportFetchFailure';
import { readEnvelope } from '../../data/answers';
import { getContact, getPreface } from '../../data/contentServer';
import { isContactEntry, isPrefaceEntry } from '../../data/records';
import { deviceIsRegistered } from '../../data/registration';
import { readStored, writeStored } from '../../data/store';
import { t } from '../../texts';

interface AnswerTexts {
  refused: string;
  noList: string;
  badEntry: string;
}

const prefaceTexts = (): AnswerTexts => ({
  refused: t('intro.prefaceRefused'),
  noList: t('intro.prefaceNoList'),
  badEntry: t('intro.prefaceBadEntry'),
});

const contactTexts = (): AnswerTexts => ({
  refused: t('intro.contactFailed'),
  noList: t('intro.contactNoList'),
  badEntry: t('intro.contactBadEntry'),
});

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

type Setter<T> = (value: T) => void;

export async function fetchPreface(
  setPrefaceHtml: Setter<string>,
  setPrefaceError: Setter<string | null>,
): Promise<void> {
  setPrefaceError(null);
  try {
    const answer = await getPreface();
    const entry = firstEntry(await answer.json(), isPrefaceEntry, prefaceTexts());
    setPrefaceHtml(entry.prastavana_data);
    await writeStored('prefaceContent', entry.prastavana_data);
  } catch (error) {
    console.error('Error fetching preface:', error);
    setPrefaceError(reportFetchFailure(error, 'exact'));
    setPrefaceHtml((await readStored('prefaceContent')) ?? t('intro.prefaceFallback'));
  }
}

export async function fetchContact(setContactHtml: Setter<string>): Promise<void> {
  try {
    const answer = await getContact();
    const entry = firstEntry(await answer.json(), isContactEntry, contactTexts());
    setContactHtml(entry.contact_details);
    await writeStored('contactContent', entry.contact_details);
    // Nothing shows the picture; an answer without one stores empty text over an older URL.
    await writeStored('contactImageUrl', entry.image_url ?? '');
  } catch (error) {
    console.error('Error fetching contact:', error);
    showAlert(t('alert.error'), t('intro.contactFailed'));
    const stored = await readStored('contactContent');
    if (stored !== null) setContactHtml(stored);
  }
}

export async function checkRegistration(setIsRegistered: Setter<boolean>): Promise<void> {
  setIsRegistered(await deviceIsRegistered());
}
