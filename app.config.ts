// app.json holds the app's configuration; this stops a phone release whose build settings it
// can't use, before anything of it is built, and adds the App Links of the build's host.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppLinks from './scripts/appLinks';
import type * as ReleaseBuild from './scripts/releaseBuild';

// Expo reads this file alone: the modules it shares with the app come through tsx.
const { holdPhoneRelease }: typeof ReleaseBuild = requireTypeScript(
  './scripts/releaseBuild.ts',
  __filename,
);
const { withAppLinks }: typeof AppLinks = requireTypeScript('./scripts/appLinks.ts', __filename);

export default ({ config }: ConfigContext): ExpoConfig => {
  holdPhoneRelease(process.env, process.argv.slice(2));
  return withAppLinks(config as ExpoConfig, process.env);
};
