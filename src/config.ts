// The build's settings. Expo inlines EXPO_PUBLIC_* only where they are read by their full
// static name, so each one is read exactly once, here.

const CONTENT_BASE_URL_NAME = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The content server's address without a trailing slash; https unless it is this machine. */
export function checkContentBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${CONTENT_BASE_URL_NAME} is not a URL: "${value}".`);
  }
  const local = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new Error(
      `${CONTENT_BASE_URL_NAME} must be an https address (http only for 127.0.0.1, localhost or [::1]): "${value}".`,
    );
  }
  return value.replace(/\/+$/, '');
}

export const contentBaseUrl = checkContentBaseUrl(
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL || 'http://127.0.0.1:8080',
);

export const makerWebsiteUrl = process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || 'https://example.org';

export const developerCredit = process.env.EXPO_PUBLIC_DEVELOPER_CREDIT || 'KORVELA app team';
