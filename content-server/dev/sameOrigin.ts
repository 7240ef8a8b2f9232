// The control endpoints read back every registration and replace the server's content: only a
// client of the server's own origin, or one that is no page at all (a test, curl), may use
// them. A page elsewhere is refused even where the browser would let its request through, and
// a name that was made to point at this machine (DNS rebinding) is refused by its Host.
import type { IncomingMessage } from 'node:http';

const SAME_SITE = new Set(['same-origin', 'none']);

function ownOrigins(baseUrl: string): Set<string> {
  const { port } = new URL(baseUrl);
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** Why the request may not use the control endpoints, or undefined when it may. */
export function refusesControl(request: IncomingMessage, baseUrl: string): string | undefined {
  const own = ownOrigins(baseUrl);
  const { host, origin } = request.headers;
  const site = request.headers['sec-fetch-site'];
  if (host === undefined || !own.has(`http://${host}`)) {
    return "The control endpoints answer only at the server's own address.";
  }
  if (origin !== undefined && !own.has(origin)) {
    return 'The control endpoints answer no other origin.';
  }
  if (typeof site === 'string' && !SAME_SITE.has(site)) {
    return 'The control endpoints answer no other site.';
  }
  return undefined;
}
