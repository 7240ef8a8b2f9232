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

import { NOT_LOADED_MESSAGE_ID, OPENING_ID } from '../../src/platform/firstScreenMarks';
import { SplashView } from '../../src/screens/splashScreen';
import { markLanguages } from '../../src/shell/webAccessibility';
import { t } from '../../src/texts';
import { MaterialIcons } from '../../src/ui/icons';

export interface DrawnScreen {
  /** The screen's markup. */
  html: string;
  /** What the screen says, hidden until then, when the app's script can't be fetched. */
  notLoaded: string;
  /**
   * A status that says the app is opening, its words hidden until "Next" is pressed: the status
   * is there from the start, so that screen readers announce the words as they show.
   */
  opening: string;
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

// React Native Web's sheet holds the rules of every style that the bundled modules create, one
// a line: the page needs only those of its own classes (and the resets and group marks), and
// the app adds the others into the same sheet once it runs.
function onlyUsedRules(styleElement: string, html: string): string {
  const [, open, rules, close] = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(styleElement)!;
  const used = new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')));
  const isUsed = (rule: string) => {
    const ownClass = /^\.([\w-]+)/.exec(rule)?.[1];
    if (ownClass) return used.has(ownClass);
    return !/^@(-webkit-)?keyframes /.test(rule);
  };
  return open + rules.split('\n').filter(isUsed).join('\n') + close;
}

async function draw(): Promise<DrawnScreen> {
  // Noted as the page's own font faces, so the arrow's glyph is drawn already.
  await Font.loadAsync(MaterialIcons.font);
  AppRegistry.registerComponent('firstScreen', () => FirstScreen);
  const rendering = AppRegistry as unknown as ServerRendering;
  const { element, getStyleElement } = rendering.getApplication('firstScreen', {});
  const html = withLanguages(renderToString(element));
  const notLoaded = withLanguages(
    renderToStaticMarkup(
      <p id={NOT_LOADED_MESSAGE_ID} role="alert" hidden>
        {t('firstScreen.notLoaded')}
      </p>,
    ),
  );
  const opening = withLanguages(
    renderToStaticMarkup(
      <div id={OPENING_ID} role="status" aria-live="polite">
        <p hidden>
          <span aria-hidden="true" />
          {t('firstScreen.opening')}
        </p>
      </div>,
    ),
  );
  const fonts = getServerResources().filter((resource) => resource.startsWith('<style'));
  const styleSheet = onlyUsedRules(renderToStaticMarkup(getStyleElement()), html);
  return { html, notLoaded, opening, head: [styleSheet, ...fonts].join('\n') };
}

draw().then(
  (screen) => process.stdout.write(JSON.stringify(screen)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
