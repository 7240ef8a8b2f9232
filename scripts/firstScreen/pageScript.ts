// The page's one inline script, run as the drawn splash is parsed: a press on its "Next" before
// the app's script has come is kept on the drawn screen, which the app reads as it takes over,
// and the screen says that the app is opening;
// a script of the app that can't be fetched, or that fails before the app has taken over, has
// the drawn screen say so in place of "Next".
// Its text never changes from build to build, so the policy names it by its hash.
import { createHash } from 'node:crypto';

import {
  FIRST_SCREEN_ID,
  KEPT_PRESS,
  NOT_LOADED,
  NOT_LOADED_MESSAGE_ID,
  OPENING_ID,
} from '../../src/platform/firstScreenMarks';

export const PAGE_SCRIPT = `(function () {
  var drawn = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  drawn.addEventListener('click', function (event) {
    var button = event.target.closest('button');
    if (!button) return;
    drawn.setAttribute(${JSON.stringify(KEPT_PRESS)}, '');
    button.setAttribute('aria-busy', 'true');
    document.getElementById(${JSON.stringify(OPENING_ID)}).firstElementChild.hidden = false;
  });
  window.addEventListener(
    'error',
    function (event) {
      // A script that can't be fetched, or one that throws before the app has taken over.
      var failed = event.target instanceof HTMLScriptElement || event instanceof ErrorEvent;
      if (!failed || !drawn.isConnected) return;
      drawn.setAttribute(${JSON.stringify(NOT_LOADED)}, '');
      document.getElementById(${JSON.stringify(NOT_LOADED_MESSAGE_ID)}).hidden = false;
    },
    true,
  );
})();`;

/** The script's source in the Content-Security-Policy's `script-src`. */
export const PAGE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PAGE_SCRIPT).digest('base64')}'`;
