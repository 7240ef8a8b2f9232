// One file in the browser build for the scheme list and the details that it leads to, as for
// the training screens.
export { MainScreen } from '../../screens/MainScreen';
export { SubScreen } from '../../screens/SubScreen';
