// The intro screen's loads: the preface and the contact details, each falling back on its
// stored copy, and whether the device is registered.
import { showAlert } from '../../alerts/alert';
import type { ListWords } from '../../alerts/failureWords';
import { reportFetchFailure } from '../../alerts/reportFetchFailure';
import { readFirstEntry } from '../../data/answers';
import { getContact, getPreface } from '../../data/contentServer';
import { isContactEntry, isPrefaceEntry, type ContactEntry } from '../../data/records';
import { deviceIsRegistered } from '../../data/registration';
import { readStored, writeStored } from '../../data/store';
import { loadCopy, storedCopy, type CopySource } from '../../lists/listCopy';
import { t } from '../../texts';

const PREFACE_WORDS: ListWords = {
  refused: 'intro.prefaceRefused',
  noList: 'intro.prefaceNoList',
  badEntry: 'intro.prefaceBadEntry',
};

type Setter<T> = (value: T) => void;

const PREFACE_COPY = storedCopy('prefaceContent', {
  load: async () => {
    const answer = await getPreface();
    return readFirstEntry(await answer.json(), isPrefaceEntry).prastavana_data;
  },
});

// Nothing shows the picture; an answer without one stores empty text over an older URL.
const CONTACT_COPY: CopySource<ContactEntry> = {
  key: 'contactContent',
  load: async () => {
    const answer = await getContact();
    return readFirstEntry(await answer.json(), isContactEntry);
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
      setPrefaceError(reportFetchFailure(failure, 'exact', PREFACE_WORDS));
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
  setIsRegistered(await deviceIsRegistered());
}
