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
