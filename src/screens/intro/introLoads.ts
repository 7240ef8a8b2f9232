// The intro screen's loads: the preface and the contact details, each falling back on its
// stored copy, and whether the device is registered.
import { showAlert } from '../../alerts/alert';
import { reportFetchFailure } from '../../alerts/reportFetchFailure';
import { readEnvelope } from '../../data/answers';
import { getContact, getPreface } from '../../data/contentServer';
import { isContactEntry, isPrefaceEntry, type ContactEntry } from '../../data/records';
import { readStored, writeStored } from '../../data/store';
import { loadCopy, storedCopy, type CopySource } from '../../lists/listCopy';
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

const PREFACE_COPY = storedCopy('prefaceContent', {
  load: async () => {
    const answer = await getPreface();
    return firstEntry(await answer.json(), isPrefaceEntry, prefaceTexts()).prastavana_data;
  },
});

// Nothing shows the picture; an answer without one stores empty text over an older URL.
const CONTACT_COPY: CopySource<ContactEntry> = {
  key: 'contactContent',
  load: async () => {
    const answer = await getContact();
    return firstEntry(await answer.json(), isContactEntry, contactTexts());
  },
  write: async (entry) => {
    await writeStored('contactContent', entry.contact_details);
    await writeStored('contactImageUrl', entry.image_url ?? '');
  },
  readCopy: async () => {
    const stored = await readStored('contactContent');
    return stored === null ? null : { contact_details: stored };
  },
};

export async function fetchPreface(
  setPrefaceHtml: Setter<string>,
  setPrefaceError: Setter<string | null>,
): Promise<void> {
  setPrefaceError(null);
  const result = await loadCopy(PREFACE_COPY, {
    onFresh: setPrefaceHtml,
    onFailure: (failure) => {
      console.error('Error fetching preface:', failure);
      setPrefaceError(reportFetchFailure(failure, 'exact'));
    },
  });
  if (!result.ok) setPrefaceHtml(result.copy ?? t('intro.prefaceFallback'));
}

export async function fetchContact(setContactHtml: Setter<string>): Promise<void> {
  const result = await loadCopy(CONTACT_COPY, {
    onFresh: (entry) => setContactHtml(entry.contact_details),
    onFailure: (failure) => {
      console.error('Error fetching contact:', failure);
      showAlert(t('alert.error'), t('intro.contactFailed'));
    },
  });
  if (!result.ok && result.copy) setContactHtml(result.copy.contact_details);
}

export async function checkRegistration(setIsRegistered: Setter<boolean>): Promise<void> {
  setIsRegistered((await readStored('isRegistered')) !== null);
}
