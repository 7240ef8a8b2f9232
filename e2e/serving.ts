// Where the browser tests' build and servers live, shared by the Playwright config and the tests.
import { execFileSync } from 'node:child_process';

// Binds the port (0: any free one) on 127.0.0.1, prints the port bound and lets it go again, or
// exits non-zero. Its own process, because the config needs the port before anything can wait.
const BIND_PORT = `const server = require('node:net').createServer();
server.once('error', () => process.exit(1));
server.listen(Number(process.argv[1]), '127.0.0.1', () => {
  console.log(server.address().port);
  server.close();
});`;

function bindPort(port: number): number | null {
  try {
    const bound = execFileSync(process.execPath, ['-e', BIND_PORT, String(port)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return Number(bound.trim());
  } catch {
    return null;
  }
}

function stop(problem: string): never {
  throw new Error(`${problem} Set E2E_PORT to a free port, e.g. E2E_PORT=8111 npm run e2e.`);
}

// Checked before the long build, so a wrong or taken port stops the run at once.
function givenPort(setting: string): number {
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    stop(`E2E_PORT is "${setting}", which is no port.`);
  }
  if (bindPort(port) === null) stop(`E2E_PORT ${port} is taken on 127.0.0.1.`);
  return port;
}

function freePort(): number {
  return bindPort(0) ?? stop('No free port was found for the browser tests.');
}

type Settled = 'given' | 'chosen';

// The runner settles the port once and hands it on in its environment: Playwright loads this
// again in every worker, and by then the servers hold the port.
function settlePort(): { port: number; settled: Settled } {
  const settled = process.env.E2E_PORT_SETTLED;
  if (settled === 'given' || settled === 'chosen') {
    return { port: Number(process.env.E2E_PORT), settled };
  }
  const given = process.env.E2E_PORT;
  const port = given ? givenPort(given) : freePort();
  process.env.E2E_PORT = String(port);
  process.env.E2E_PORT_SETTLED = given ? 'given' : 'chosen';
  return settlePort();
}

const { port, settled } = settlePort();
export const E2E_PORT = port;
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
/** The deployable build that the tests run against, made by scripts/build-web.ts. */
export const BUILD_DIR = `dist-e2e-${E2E_PORT}`;
/** A port of the run's own choosing won't come again, so neither will its build: it goes. */
export const BUILD_IS_THROWAWAY = settled === 'chosen';
/** The build's time limit for a silent request: short, so that stalled cases end soon. */
export const REQUEST_TIMEOUT_MS = 5000;
