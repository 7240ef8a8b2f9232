// Records and texts that many suites share.
import { successAnswer, type FakeAnswer } from './fakeServer';

/** A stored registration of the category "Other". */
export const STORED_USER = JSON.stringify({
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'Other',
  email: null,
  college: null,
  district: null,
  faculty: '',
});

/** Good answers of the intro screen's two pages. */
export const INTRO_PAGES: Record<string, FakeAnswer> = {
  'prastavana.php': successAnswer([{ prastavana_data: '<p>Preface</p>' }]),
  'fetch_contacttnp.php': successAnswer([{ contact_details: '<p>Call us</p>', image_url: '' }]),
};

/** The JSON reader's own message for a body that isn't JSON, however the platform words it. */
export function jsonParseMessage(body: string): string {
  try {
    JSON.parse(body);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${body} is JSON`);
}

/** The JSON reader's own message for the body of the answer `{ raw: 'not json' }`. */
export const NOT_JSON_MESSAGE = jsonParseMessage('not json');

/** What a load that can't reach the server shows, as its error text and as its alert. */
export const NETWORK_TEXT =
  'Network request failed. Please check your internet connection and try again.';
export const NETWORK_ALERT = {
  title: 'Network Error',
  message: 'Please check your internet connection and try again.',
};

/** What a load whose answer can't be read fails with. */
export const MALFORMED_ANSWER = 'The server sent an answer that could not be read.';

/** What a write that finds the device's store full tells, in place of the store's own words. */
export const NO_ROOM_TEXT =
  'There is not enough room on this device to keep a copy. Free some space, then try again.';
