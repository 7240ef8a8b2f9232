// The screen tests run as the phone runs them (Android: `Platform.OS` "android", `*.android.*`
// files chosen); the modules that only the browser build uses run under the web preset.
const WEB_ONLY = [
  '<rootDir>/src/**/*.web.test.ts?(x)',
  '<rootDir>/src/shell/webAccessibility.test.ts',
];
// Run under both presets: the store's promises hold on each platform's own store.
const BOTH_PLATFORMS = ['<rootDir>/src/data/storeCases.test.ts'];

// The platform presets name the platform to Babel but leave out Expo's Babel preset, which the
// default preset passes along when the project has no Babel configuration of its own.
// Metro keeps a dynamic import() for its own loader of split files; jest has none without
// Node's module flags, so there it becomes a require a turn later, as Metro's loader resolves.
const babelFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      plugins: [require.resolve('@babel/plugin-transform-dynamic-import')],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ],
});

const shared = {
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|entities|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first screen test also pays for transforming the whole navigator on a cold cache,
  // which on a busy or slow CI machine takes longer than jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/content-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.tsx?$',
        'webAccessibility\\.test\\.ts$',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: babelFor('web'),
      testMatch: [...WEB_ONLY, ...BOTH_PLATFORMS],
    },
  ],
};
