// The build's settings. Expo inlines EXPO_PUBLIC_* only where they are read by their full
// static name, so each one is read exactly once, here.
import { Platform } from 'react-native';

const CONTENT_BASE_URL_NAME = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface BuildKind {
  /** A development build (`__DEV__`), as opposed to a release. */
  development: boolean;
  web: boolean;
}

const THIS_BUILD: BuildKind = { development: __DEV__, web: Platform.OS === 'web' };

// 10.0.0.0/8 (the emulator's host 10.0.2.2 among them), 172.16.0.0/12 and 192.168.0.0/16.
function isPrivateNetworkAddress(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || parts.some((part) => !/^\d{1,3}$/.test(part))) return false;
  const [first, second] = parts.map(Number);
  return (
    first === 10 ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168)
  );
}

// Plain http stays on this machine or the local network, and only while developing; the browser
// build may also be served from this machine (the demo and the browser tests). A phone's release
// speaks https alone, as Android's cleartext rule wants.
function allowsPlainHttp(host: string, build: BuildKind): boolean {
  if (build.development) return LOOPBACK_HOSTS.has(host) || isPrivateNetworkAddress(host);
  return build.web && LOOPBACK_HOSTS.has(host);
}

/** The content server's address without a trailing slash, if this kind of build may use it. */
export function checkContentBaseUrl(value: string, build: BuildKind = THIS_BUILD): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${CONTENT_BASE_URL_NAME} is not a URL: "${value}".`);
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && allowsPlainHttp(url.hostname, build));
  if (!allowed) {
    const http = build.development
      ? 'http only for 127.0.0.1, localhost, [::1], the emulator host 10.0.2.2 or a private network address'
      : build.web
        ? 'http only for 127.0.0.1, localhost or [::1]'
        : 'a release build takes no http address';
    throw new Error(`${CONTENT_BASE_URL_NAME} must be an https address (${http}): "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

export const contentBaseUrl = checkContentBaseUrl(
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL || 'http://127.0.0.1:8080',
);

/** How long a request may stay silent, in milliseconds: a whole number above nought. */
export function checkRequestTimeout(value: string): number {
  if (!/^[1-9]\d*$/.test(value)) {
    throw new Error(`EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be whole milliseconds: "${value}".`);
  }
  return Number(value);
}

export const requestTimeoutMs = checkRequestTimeout(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || '20000',
);

export const makerWebsiteUrl = process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || 'https://example.org';

export const developerCredit = process.env.EXPO_PUBLIC_DEVELOPER_CREDIT || 'KORVELA app team';

/** A host name for the app's links, lower case; empty when the build has none. */
export function checkAppLinkHost(value: string): string {
  const host = value.trim().toLowerCase();
  if (host === '') return '';
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(host)) {
    throw new Error(`EXPO_PUBLIC_APP_LINK_HOST must be a host name, as example.org: "${value}".`);
  }
  return host;
}

// The host whose https addresses open the app (Android App Links) and that shared links name.
export const appLinkHost = checkAppLinkHost(process.env.EXPO_PUBLIC_APP_LINK_HOST ?? '');
