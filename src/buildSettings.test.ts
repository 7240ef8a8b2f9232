/*
 * Checks the rules for the build's settings, first one check function at a time, then all of them
 * read together, and last through the real config module. The single checks throw an error that
 * names the setting, while the joint reader turns the same errors into a list of problems beside
 * usable fallbacks. Which http addresses pass depends on the kind of build, so the address tests
 * run against a development build, a phone release and a browser release.
 */
import {
  checkContentBaseUrl,
  checkRequestTimeout,
  PHONE_RELEASE,
  checkAppLinkHost,
  readBuildSettings,
  type BuildKind,
} from './buildSettings';
import type * as Config from './config';

const DEVELOPMENT: BuildKind = { development: true, web: false };
const WEB_RELEASE: BuildKind = { development: false, web: true };

describe('checkContentBaseUrl', () => {
  // With https the host doesn't matter, so even a private address passes in a release; only
  // trailing slashes are cut off.
  it.each([
    ['https://content.example.org', 'https://content.example.org'],
    ['https://content.example.org/', 'https://content.example.org'],
    ['https://10.0.2.2:8443', 'https://10.0.2.2:8443'],
  ])('accepts %s as %s in every build', (value, expected) => {
    for (const build of [DEVELOPMENT, PHONE_RELEASE, WEB_RELEASE]) {
      expect(checkContentBaseUrl(value, build)).toBe(expected);
    }
  });

  // Columns: development build, phone release, browser release.
  it.each([
    ['http://127.0.0.1:8080', true, false, true],
    ['http://localhost:3000/', true, false, true],
    ['http://[::1]:8080', true, false, true],
    ['http://10.0.2.2:8080', true, false, false],
    ['http://10.1.2.3:8080', true, false, false],
    ['http://172.16.0.5:8080', true, false, false],
    ['http://172.31.255.1', true, false, false],
    ['http://192.168.1.20:8080/', true, false, false],
    ['http://172.32.0.1', false, false, false],
    ['http://192.169.1.1', false, false, false],
    ['http://11.0.2.2', false, false, false],
    ['http://127.0.0.2', false, false, false],
    ['http://content.example.org', false, false, false],
    ['http://10.0.2.2.example.org', false, false, false],
  ])('takes %s: development %p, phone release %p, browser release %p', (value, ...accepted) => {
    [DEVELOPMENT, PHONE_RELEASE, WEB_RELEASE].forEach((build, index) => {
      const check = () => checkContentBaseUrl(value, build);
      if (accepted[index]) expect(check()).toBe(value.replace(/\/+$/, ''));
      else expect(check).toThrow(/EXPO_PUBLIC_CONTENT_BASE_URL must be an https address/);
    });
  });

  // These fail at different points: the first parses but has neither accepted scheme, though its
  // host is a loopback one, and the second doesn't parse as a URL at all. Only the setting's name
  // is common to both messages.
  it.each(['ftp://localhost', 'content.example.org'])('refuses %s, naming the setting', (value) => {
    expect(() => checkContentBaseUrl(value, DEVELOPMENT)).toThrow(/EXPO_PUBLIC_CONTENT_BASE_URL/);
  });

  it('tells a release build that it needs https', () => {
    expect(() => checkContentBaseUrl('http://192.168.1.20', PHONE_RELEASE)).toThrow(
      'a release build takes no http address',
    );
  });
});

describe('checkRequestTimeout', () => {
  it.each([
    ['20000', 20000],
    ['1', 1],
  ])('reads %s as %d ms', (value, expected) => {
    expect(checkRequestTimeout(value)).toBe(expected);
  });

  // The value must be digits alone with no leading zero, so "020" and " 20000" are refused
  // although Number would read both.
  it.each(['0', '-5', '2.5', '20s', ' 20000', '020'])('refuses %j, naming the setting', (value) => {
    expect(() => checkRequestTimeout(value)).toThrow(/EXPO_PUBLIC_REQUEST_TIMEOUT_MS/);
  });
});

describe('checkAppLinkHost', () => {
  // Blank input means that no host is named and is no error; other values are trimmed and put in
  // lower case before the check.
  it.each([
    ['', ''],
    ['  ', ''],
    ['App.Example.org', 'app.example.org'],
    ['korvela.university.ac.in', 'korvela.university.ac.in'],
  ])('reads %j as %j', (value, host) => {
    expect(checkAppLinkHost(value)).toBe(host);
  });

  // In turn: a scheme, a path, a name without a dot, a space inside, and a label that begins with
  // a hyphen.
  it.each(['https://app.example.org', 'app.example.org/links', 'localhost', 'a b.org', '-x.org'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => checkAppLinkHost(value)).toThrow(/EXPO_PUBLIC_APP_LINK_HOST/);
    },
  );
});

describe('readBuildSettings', () => {
  // An empty string takes the default just as an absent value does. The default address is plain
  // http on loopback, which passes here because the build is a development one.
  it('takes the defaults for settings left empty, in a development build', () => {
    expect(
      readBuildSettings({ contentBaseUrl: '', requestTimeout: undefined }, DEVELOPMENT),
    ).toEqual({
      contentBaseUrl: 'http://127.0.0.1:8080',
      requestTimeoutMs: 20000,
      appLinkHost: '',
      problems: [],
    });
  });

  it('collects every setting it can not use instead of throwing', () => {
    const settings = readBuildSettings(
      {
        contentBaseUrl: 'http://content.example.org',
        requestTimeout: '20s',
        appLinkHost: 'https://app.example.org/',
      },
      PHONE_RELEASE,
    );
    expect(settings).toEqual({
      contentBaseUrl: '',
      requestTimeoutMs: 20000,
      appLinkHost: '',
      problems: expect.any(Array),
    });
    // The problems come in the order in which the settings are read, one for each refused value.
    expect(settings.problems).toEqual([
      expect.stringContaining('EXPO_PUBLIC_CONTENT_BASE_URL must be an https address'),
      expect.stringContaining('EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be whole milliseconds'),
      expect.stringContaining('EXPO_PUBLIC_APP_LINK_HOST must be a host name'),
    ]);
  });
});

describe('the settings module', () => {
  const given = process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  const development = __DEV__;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent has to be deleted again.
    if (given === undefined) delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
    else process.env.EXPO_PUBLIC_CONTENT_BASE_URL = given;
    Object.assign(globalThis, { __DEV__: development });
  });

  // A phone release built without the server's address: the module must load, or no error page
  // could ever show.
  it('loads in a phone release without an https address, and keeps the problem for start-up', () => {
    delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
    Object.assign(globalThis, { __DEV__: false });
    // The config module reads its settings while it loads, so it needs a fresh module registry to
    // see the values changed above.
    jest.isolateModules(() => {
      const config = jest.requireActual<typeof Config>('./config');
      expect(config.contentBaseUrl).toBe('');
      // With the variable gone the default loopback address is taken, and a phone release refuses
      // it; that is why the message quotes an address nobody set.
      expect(config.buildSettingProblems).toEqual([
        'EXPO_PUBLIC_CONTENT_BASE_URL must be an https address (a release build takes no http address): "http://127.0.0.1:8080".',
      ]);
    });
  });
});
