// app.json holds the app's configuration; this only stops a phone release whose build settings
// it can't use, before anything of it is built.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as ReleaseBuild from './scripts/releaseBuild';

// Expo reads this file alone: the modules it shares with the app come through tsx.
const { holdPhoneRelease }: typeof ReleaseBuild = requireTypeScript(
  './scripts/releaseBuild.ts',
  __filename,
);

export default ({ config }: ConfigContext): ExpoConfig => {
  holdPhoneRelease(process.env, process.argv.slice(2));
  return config as ExpoConfig;
};
