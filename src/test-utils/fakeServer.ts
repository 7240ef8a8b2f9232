import { ENDPOINTS, type EndpointName } from '../data/endpoints';

export interface FakeRequest {
  endpoint: string;
  url: string;
  method: string;
  body?: string;
  headers: Record<string, string>;
}

export type FakeAnswer =
  { status?: number; body: unknown } | { status?: number; raw: string } | 'offline';

type AnswerSource = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

/** What `serveAnswers` answers, by endpoint name: only the app's own endpoints. */
export type Answers = Partial<Record<EndpointName, AnswerSource>>;

/**
 * Stands in for the content server behind the real client: answers by endpoint name, and
 * keeps every request for the test to read. An endpoint without an answer is unreachable.
 */
export function serveAnswers(answers: Answers): { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const endpoint = (url.split('/korvela/app/')[1] ?? '').split('?')[0];
    const request: FakeRequest = {
      endpoint,
      url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? init.body : undefined,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
    };
    requests.push(request);
    if (!Object.hasOwn(ENDPOINTS, endpoint))
      throw new Error(`The app asked an unknown endpoint: ${url}`);
    const source = answers[endpoint as EndpointName] ?? 'offline';
    const answer = typeof source === 'function' ? await source(request) : source;
    if (answer === 'offline') throw new TypeError('Network request failed');
    const text = 'raw' in answer ? answer.raw : JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;
  return { requests };
}

/** A good envelope around this "data". */
export function successAnswer(data: unknown): FakeAnswer {
  return { body: { status: 'success', data } };
}

/** A promise that the test settles by hand, for loads that end late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
