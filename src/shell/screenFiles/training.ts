// One file in the browser build for the training list and the table that it leads to: the
// table's own code is small, and fetched with the list it costs no round trip of its own when
// the student opens a section at once.
export { TPScreen } from '../../screens/TPScreen';
export { TPSubScreen } from '../../screens/TPSubScreen';
