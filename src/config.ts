// The build's settings. Expo inlines EXPO_PUBLIC_* only where they are read by their full
// static name, so each one is read exactly once, here. A setting this build can't use is kept
// as a problem for the start-up to show, never thrown while the module loads.
import { Platform } from 'react-native';

import { readBuildSettings } from './buildSettings';

const settings = readBuildSettings(
  {
    contentBaseUrl: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
    requestTimeout: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    appLinkHost: process.env.EXPO_PUBLIC_APP_LINK_HOST,
  },
  { development: __DEV__, web: Platform.OS === 'web' },
);

export const contentBaseUrl = settings.contentBaseUrl;

export const requestTimeoutMs = settings.requestTimeoutMs;

/** The host whose https addresses open the app (Android App Links) and that shared links name. */
export const appLinkHost = settings.appLinkHost;

/** What is wrong with this build's settings; the app shows it instead of its screens. */
export const buildSettingProblems: readonly string[] = settings.problems;

export const makerWebsiteUrl = process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || 'https://example.org';

export const developerCredit = process.env.EXPO_PUBLIC_DEVELOPER_CREDIT || 'KORVELA app team';
