import { contentBaseUrl } from '../config';

import type { UserRecord } from './store';

/** The one message by which every screen recognises that the server couldn't be reached. */
export const NETWORK_FAILURE = 'Network request failed';

/** An answer with an HTTP status out of 200-299, worded as the screens recognise it. */
export function statusFailureText(status: number): string {
  return `${NETWORK_FAILURE} with status ${status}`;
}

/** The HTTP status, and the body parsed as JSON only when the caller asks for it. */
export interface ServerAnswer {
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
// "Load failed", ECONNREFUSED...); the screens know only one wording.
function asNetworkFailure(cause: unknown): Error {
  return new Error(NETWORK_FAILURE, { cause });
}

// Read at most once, and only when a caller asks: some screens never read a failed answer.
function readJson(response: Response): () => Promise<unknown> {
  let text: Promise<string> | undefined;
  return async () => {
    text ??= response.text().catch((error: unknown) => {
      throw asNetworkFailure(error);
    });
    return JSON.parse(await text) as unknown;
  };
}

async function request(endpoint: string, init?: RequestInit): Promise<ServerAnswer> {
  let response: Response;
  try {
    response = await fetch(contentBaseUrl + ENDPOINT_PREFIX + endpoint, init);
  } catch (error) {
    throw asNetworkFailure(error);
  }
  return {
    status: response.status,
    ok: response.status >= 200 && response.status <= 299,
    json: readJson(response),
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

function postForm(endpoint: string, fields: Record<string, string | undefined>) {
  return request(endpoint, {
    method: 'POST',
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
  request(`fetch_table_data.php?table_name=${encodeURIComponent(tableName)}`);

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
  return request('registerUser.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ordered),
  });
}
