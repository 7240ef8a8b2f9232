// The rules of the build's settings, free of React Native so that the app config can hold a
// release to them while it builds.
const CONTENT_BASE_URL_NAME = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const REQUEST_TIMEOUT_NAME = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS';
const APP_LINK_HOST_NAME = 'EXPO_PUBLIC_APP_LINK_HOST';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const DEFAULT_CONTENT_BASE_URL = 'http://127.0.0.1:8080';
const DEFAULT_REQUEST_TIMEOUT = '20000';

export interface BuildKind {
  /** A development build (`__DEV__`), as opposed to a release. */
  development: boolean;
  web: boolean;
}

export const PHONE_RELEASE: BuildKind = { development: false, web: false };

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
export function checkContentBaseUrl(value: string, build: BuildKind): string {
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

/** How long a request may stay silent, in milliseconds: a whole number above nought. */
export function checkRequestTimeout(value: string): number {
  if (!/^[1-9]\d*$/.test(value)) {
    throw new Error(`${REQUEST_TIMEOUT_NAME} must be whole milliseconds: "${value}".`);
  }
  return Number(value);
}

/** A host name for the app's links, lower case; empty when the build names none. */
export function checkAppLinkHost(value: string): string {
  const host = value.trim().toLowerCase();
  if (host === '') return '';
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(host)) {
    throw new Error(`${APP_LINK_HOST_NAME} must be a host name, as example.org: "${value}".`);
  }
  return host;
}

/** The settings as the build was given them; empty or absent ones take their defaults. */
export interface GivenSettings {
  contentBaseUrl?: string;
  requestTimeout?: string;
  appLinkHost?: string;
}

export interface BuildSettings {
  /** Empty when the setting can't be used. */
  contentBaseUrl: string;
  requestTimeoutMs: number;
  /** Empty when the build names none, or one it can't use. */
  appLinkHost: string;
  /** One line for each setting that this kind of build can't use, naming the setting. */
  problems: string[];
}

function attempt<T>(check: () => T, fallback: T, problems: string[]): T {
  try {
    return check();
  } catch (error) {
    problems.push((error as Error).message);
    return fallback;
  }
}

/** Reads every setting and collects what is wrong, so that nothing throws while a module loads. */
export function readBuildSettings(given: GivenSettings, build: BuildKind): BuildSettings {
  const problems: string[] = [];
  const contentBaseUrl = attempt(
    () => checkContentBaseUrl(given.contentBaseUrl || DEFAULT_CONTENT_BASE_URL, build),
    '',
    problems,
  );
  const requestTimeoutMs = attempt(
    () => checkRequestTimeout(given.requestTimeout || DEFAULT_REQUEST_TIMEOUT),
    Number(DEFAULT_REQUEST_TIMEOUT),
    problems,
  );
  const appLinkHost = attempt(() => checkAppLinkHost(given.appLinkHost ?? ''), '', problems);
  return { contentBaseUrl, requestTimeoutMs, appLinkHost, problems };
}
