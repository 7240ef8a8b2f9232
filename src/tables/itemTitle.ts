// The name that an item's save and share buttons, its saved row and its reminders go by: the first
// of its texts that says something, else a plain "Untitled item", so no button is named "Save ".
import type { ShownValue } from '../data/records';
import { t } from '../texts';

export function itemTitle(...texts: (ShownValue | undefined)[]): string {
  for (const text of texts) {
    const shown = text === null || text === undefined ? '' : String(text).trim();
    if (shown) return shown;
  }
  return t('saved.untitled');
}
