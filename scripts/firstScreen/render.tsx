// Bundled for Node as the browser build bundles the app (React Native Web, the ".web" files)
// and run once per build: the splash drawn to HTML with React Native Web's server rendering,
// from the same components that the app renders, in the language the app starts in.
import * as Font from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import { JSDOM } from 'jsdom';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SplashView } from '../../src/screens/splashScreen';
import { markLanguages } from '../../src/shell/webAccessibility';
import { MaterialIcons } from '../../src/ui/icons';

export interface DrawnScreen {
  /** The screen's markup. */
  html: string;
  /** React Native Web's style sheet and the font faces that the screen uses. */
  head: string;
}

// A browser page has no insets unless it asks for them (viewport-fit), which this one doesn't.
const NO_INSETS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

// React Native Web's server rendering, which React Native's own types don't name.
interface ServerRendering {
  getApplication(
    key: string,
    props: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

function FirstScreen() {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <SplashView onNext={() => undefined} />
    </SafeAreaProvider>
  );
}

// Each text gets the lang of its script, as the app marks it once it runs.
function withLanguages(html: string): string {
  const { document } = new JSDOM(`<div>${html}</div>`).window;
  const root = document.body.firstElementChild!;
  markLanguages(root);
  return root.innerHTML;
}

async function draw(): Promise<DrawnScreen> {
  // Noted as the page's own font faces, so the arrow's glyph is drawn already.
  await Font.loadAsync(MaterialIcons.font);
  AppRegistry.registerComponent('firstScreen', () => FirstScreen);
  const rendering = AppRegistry as unknown as ServerRendering;
  const { element, getStyleElement } = rendering.getApplication('firstScreen', {});
  const html = withLanguages(renderToString(element));
  const fonts = getServerResources().filter((resource) => resource.startsWith('<style'));
  return { html, head: [renderToStaticMarkup(getStyleElement()), ...fonts].join('\n') };
}

draw().then(
  (screen) => process.stdout.write(JSON.stringify(screen)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
