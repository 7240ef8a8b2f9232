import { contentBaseUrl, requestTimeoutMs } from '../config';

import { ENDPOINTS, type EndpointName } from './endpoints';
import { Failure } from './failures';
import type { UserRecord } from './store';
import { trackUserRequest } from './userRequests';

/** The HTTP status, and the body parsed as JSON only when the caller asks for it. */
export interface ServerAnswer {
  /** The endpoint asked, with its query: what the console names when a record is left out. */
  endpoint: string;
  status: number;
  ok: boolean;
  json(): Promise<unknown>;
}

export interface NewCountsForm {
  Noti_Corp_Date: string;
  Noti_Corp_Time: string;
  Noti_Insti_Date: string;
  Noti_Insti_Time: string;
}

export interface LogForm {
  unqid: string;
  corpinstiintern: string;
  corpinstiintern_id?: string;
}

export type RegistrationBody = UserRecord;

const ENDPOINT_PREFIX = '/korvela/app/';

// Every platform words a transport failure its own way ("Failed to fetch", "fetch failed",
// "Load failed", ECONNREFUSED...); all of them are the one network failure.
function asNetworkFailure(cause: unknown): Failure {
  return new Failure({ kind: 'network' }, { cause });
}

// A body that isn't JSON fails with the reader's own words.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Failure({ kind: 'other', message: error instanceof Error ? error.message : '' });
  }
}

interface SilenceWatch {
  signal: AbortSignal;
  /** Bytes came: the time limit starts again. */
  heard(): void;
  stop(): void;
  /** The step, or the give-up once the request has been silent for the whole time limit. */
  race<T>(step: Promise<T>): Promise<T>;
}

// Silence, not the total time, is what gives a request up: a large answer on a slow link may
// take minutes and still be arriving.
function watchSilence(limitMs: number): SilenceWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (reason: Error) => void = () => undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    giveUp = reject;
  });
  givenUp.catch(() => undefined);
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      giveUp(new Error(`No answer for ${limitMs} ms`));
    }, limitMs);
  };
  heard();
  return {
    signal: controller.signal,
    heard,
    stop: () => clearTimeout(timer),
    race: (step) => Promise.race([step, givenUp]),
  };
}

// Each piece of a streamed body counts as progress. A platform whose fetch gives no stream
// (React Native's own, when Expo's is switched off) is timed on the whole body at once.
async function readText(response: Response, watch: SilenceWatch): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return watch.race(response.text());
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const piece = await watch.race(reader.read());
    if (piece.done) return text + decoder.decode();
    watch.heard();
    text += decoder.decode(piece.value, { stream: true });
  }
}

async function request(name: EndpointName, query = '', init?: RequestInit): Promise<ServerAnswer> {
  const endpoint = name + query;
  const watch = watchSilence(requestTimeoutMs);
  let response: Response;
  try {
    const url = contentBaseUrl + ENDPOINT_PREFIX + endpoint;
    const asked = { ...init, method: ENDPOINTS[name], signal: watch.signal };
    response = await watch.race(trackUserRequest(fetch(url, asked)));
  } catch (error) {
    watch.stop();
    throw asNetworkFailure(error);
  }
  watch.heard();
  // Read at once, whether or not the caller reads it, so that a body that stalls is given up
  // and its socket freed all the same.
  const text = trackUserRequest(readText(response, watch))
    .catch((error: unknown) => {
      throw asNetworkFailure(error);
    })
    .finally(watch.stop);
  text.catch(() => undefined);
  return {
    endpoint,
    status: response.status,
    ok: response.status >= 200 && response.status <= 299,
    json: async () => parseJson(await text),
  };
}

// The URL standard's form encoding: like encodeURIComponent, but "!'()~" are escaped too and
// a space becomes "+".
function encodeFormValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** name=value pairs in the object's own order; members left undefined are not sent. */
export function encodeForm(fields: Record<string, string | undefined>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

function postForm(name: EndpointName, fields: Record<string, string | undefined>) {
  return request(name, '', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  });
}

export const getPreface = () => request('prastavana.php');
export const getContact = () => request('fetch_contacttnp.php');
export const getSchemes = () => request('fetchData.php');
export const getTrainingHeaders = () => request('fetch_training_data.php');
export const getDistricts = () => request('fetchDistrictList.php');
export const getFaculties = () => request('fetch_faculty.php');
export const getImpLinks = () => request('fetchImpLinks.php');

// Encoded, so that a name holding "&", "#" or "=" can't add or cut query fields; names of
// letters, digits and "_" go out unchanged.
export const getTableData = (tableName: string) =>
  request('fetch_table_data.php', `?table_name=${encodeURIComponent(tableName)}`);

export const postNewCounts = (form: NewCountsForm) =>
  postForm('fetch_CorpInsti_Data.php', {
    Noti_Corp_Date: form.Noti_Corp_Date,
    Noti_Corp_Time: form.Noti_Corp_Time,
    Noti_Insti_Date: form.Noti_Insti_Date,
    Noti_Insti_Time: form.Noti_Insti_Time,
  });

export const postLog = (form: LogForm) =>
  postForm('submitLogData.php', {
    unqid: form.unqid,
    corpinstiintern: form.corpinstiintern,
    corpinstiintern_id: form.corpinstiintern_id,
  });

export function postRegistration(body: RegistrationBody): Promise<ServerAnswer> {
  // Rebuilt so the members go out in the protocol's order whatever order the caller used.
  const ordered: RegistrationBody = {
    name: body.name,
    mobile: body.mobile,
    category: body.category,
    email: body.email,
    college: body.college,
    district: body.district,
    faculty: body.faculty,
  };
  return request('registerUser.php', '', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ordered),
  });
}
