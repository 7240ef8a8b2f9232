// Helpers for tests that drive a running content server through its control endpoints.
// These need Node's own fetch: run such tests in ../src/test-utils/nodeFetchEnvironment.js.

export interface Received {
  registrations: unknown[];
  logs: Record<string, string>[];
  raw: { endpoint: string; contentType: string; body: string }[];
}

export async function control(baseUrl: string, name: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`Control ${name} failed: ${await response.text()}`);
  return response.json();
}

export async function setFault(baseUrl: string, endpoint: string, fault: string): Promise<void> {
  await control(baseUrl, 'faults', { endpoint, fault });
}

export async function received(baseUrl: string): Promise<Received> {
  const response = await fetch(`${baseUrl}/__control/received`);
  return (await response.json()) as Received;
}

/** The app's endpoints of the server at `baseUrl()`, as the tests post to them. */
export function appClient(baseUrl: () => string) {
  const app = (endpoint: string) => `${baseUrl()}/korvela/app/${endpoint}`;
  const postForm = (endpoint: string, body: string) =>
    fetch(app(endpoint), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  const postJson = (url: string, body: string, type = 'application/json') =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });
  return { app, postForm, postJson };
}

/** A student's registration as the app sends it. */
export const STUDENT = {
  name: 'Anita Deshmukh',
  mobile: '9876543210',
  category: 'University Students',
  email: 'anita@example.org',
  college: 'Fergusson College',
  district: 'Pune',
  faculty: 'Science and Technology',
};
