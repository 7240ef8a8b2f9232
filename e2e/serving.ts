// Where the browser tests' build and servers live, shared by the Playwright config and the tests.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
/** The deployable build that the tests run against, made by scripts/build-web.ts. */
export const BUILD_DIR = `dist-e2e-${E2E_PORT}`;
/** The build's time limit for a silent request: short, so that stalled cases end soon. */
export const REQUEST_TIMEOUT_MS = 5000;
