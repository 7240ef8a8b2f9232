// Shared by the browser build, which draws the first screen into the page, and the app, which
// takes it over.

/** The element of the page that holds the drawn first screen. */
export const FIRST_SCREEN_ID = 'first-screen';

/** Set on that element by the page's own script once its "Next" is pressed. */
export const KEPT_PRESS = 'data-next-pressed';

/** Set on it instead when a script of the app couldn't be fetched: the app will never come. */
export const NOT_LOADED = 'data-not-loaded';

/** The drawn screen's words for that, hidden until then. */
export const NOT_LOADED_MESSAGE_ID = 'first-screen-not-loaded';

/** The drawn screen's busy mark and its words, shown from a kept press until the app takes over. */
export const OPENING_ID = 'first-screen-opening';
