// The device's choice of language, kept under "appLanguage". It is a setting of the device, not
// personal data: logout keeps it.
import { LocalStore } from '../data/store';

import { applyLanguage, isAppLanguage, type AppLanguage } from '.';

/** Applies the stored choice, if any; one that can't be read leaves the texts as published. */
export async function loadStoredLanguage(): Promise<void> {
  try {
    const stored = await LocalStore.get('appLanguage');
    if (isAppLanguage(stored)) applyLanguage(stored);
  } catch (error) {
    console.error('Error reading the language:', error);
  }
}

/** Applies the choice at once, then keeps it; a failure to keep it reaches the caller. */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  applyLanguage(language);
  await LocalStore.set('appLanguage', language);
}
