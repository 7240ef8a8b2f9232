// The page's one inline script, run as the drawn splash is parsed: a press on its "Next" before
// the app's script has come is kept on the drawn screen, which the app reads as it takes over.
// Its text never changes from build to build, so the policy names it by its hash.
import { createHash } from 'node:crypto';

import { FIRST_SCREEN_ID, KEPT_PRESS } from '../../src/shell/firstScreenMarks';

export const PAGE_SCRIPT = `(function () {
  var drawn = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  drawn.addEventListener('click', function (event) {
    var button = event.target.closest('button');
    if (!button) return;
    drawn.setAttribute(${JSON.stringify(KEPT_PRESS)}, '');
    button.setAttribute('aria-busy', 'true');
  });
})();`;

/** The script's source in the Content-Security-Policy's `script-src`. */
export const PAGE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PAGE_SCRIPT).digest('base64')}'`;
