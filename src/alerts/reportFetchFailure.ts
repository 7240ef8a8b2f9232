import { reasonOf } from '../data/failures';
import { t } from '../texts';

import { showAlert } from './alert';
import { failureText, isNetworkFailure, type FailureMode, type ListWords } from './failureWords';

/** Shows the load's failure alert and gives the error text that the screen keeps. */
export function reportFetchFailure(
  failure: unknown,
  mode: FailureMode,
  words: ListWords = {},
): string {
  const text = failureText(failure, mode, words);
  if (isNetworkFailure(reasonOf(failure), mode)) {
    showAlert(t('alert.networkError'), t('failures.checkConnection'));
  } else {
    showAlert(t('alert.error'), text);
  }
  return text;
}
