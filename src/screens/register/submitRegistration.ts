import { messageOf, unknownFailureText } from '../../alerts/reportFetchFailure';
import { readEnvelope } from '../../data/answers';
import { NETWORK_FAILURE, postRegistration, statusFailureText } from '../../data/contentServer';
import { inUserValuesTurn, REGISTRATION_KEYS, removeRegistration } from '../../data/registration';
import { LocalStore, type StoreKey, type UserRecord } from '../../data/store';
import { makeLastSeenStamp } from '../../dates/india';
import { t } from '../../texts';

// An accepted registration without an id still registers the device; the action log then
// sends its own "no id" value for the empty text.
function userIdText(userId: unknown): string {
  if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
  return typeof userId === 'string' ? userId : '';
}

function refusalText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : t('register.failed');
}

/** What the user is told when a registration attempt fails after the form passed. */
export function registrationFailureText(failure: unknown): string {
  const message = messageOf(failure);
  if (message === undefined) return unknownFailureText();
  return message.includes(NETWORK_FAILURE) ? t('register.serverUnreachable') : message;
}

// "isRegistered" goes last, so that a write failing part-way leaves the device not registered;
// what was written by then is removed again.
async function storeRegistration(record: UserRecord, userId: unknown): Promise<void> {
  const stamp = makeLastSeenStamp();
  const values: Record<(typeof REGISTRATION_KEYS)[number], string> = {
    userData: JSON.stringify(record),
    userId: userIdText(userId),
    lastSeen_corporate: stamp,
    lastSeen_educational_institutes: stamp,
    isRegistered: 'true',
  };
  const tried: StoreKey[] = [];
  try {
    for (const key of REGISTRATION_KEYS) {
      tried.push(key);
      await LocalStore.set(key, values[key]);
    }
  } catch (failure) {
    await removeRegistration(tried);
    throw failure;
  }
}

/** Sends the record and, once the server accepts it, registers the device; throws otherwise. */
export async function submitRegistration(record: UserRecord): Promise<void> {
  const response = await postRegistration(record);
  console.log('Response:', response.status);
  if (!response.ok) throw new Error(statusFailureText(response.status));
  const answer = readEnvelope(await response.json());
  if (answer.status !== 'success') throw new Error(refusalText(answer.message));
  await inUserValuesTurn(() => storeRegistration(record, answer.user_id));
}
