// The device's choice of language, kept under "appLanguage". It is a setting of the device, not
// personal data: logout keeps it.
import { showAlert } from '../alerts/alert';
import { LocalStore } from '../data/store';
import { applyLanguage, isAppLanguage, t, type AppLanguage } from '../texts';

function tellNotLoaded(error: unknown): void {
  console.error('Error loading the language:', error);
  showAlert(t('alert.error'), t('language.notLoaded'));
}

async function storedLanguage(): Promise<AppLanguage | undefined> {
  try {
    const stored = await LocalStore.get('appLanguage');
    return isAppLanguage(stored) ? stored : undefined;
  } catch (error) {
    console.error('Error reading the language:', error);
    return undefined;
  }
}

/**
 * Applies the stored choice, if any, once its file is here; one that can't be read, or whose file
 * can't be had, leaves the texts as published.
 */
export async function loadStoredLanguage(): Promise<void> {
  const stored = await storedLanguage();
  if (stored) await applyLanguage(stored).catch(tellNotLoaded);
}

/**
 * Applies the choice once its file is here, then keeps it; what goes wrong is told to the
 * student. A choice overtaken by a later one while its file came is neither shown nor kept.
 */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  try {
    if (!(await applyLanguage(language))) return;
  } catch (error) {
    tellNotLoaded(error);
    return;
  }
  try {
    await LocalStore.set('appLanguage', language);
  } catch (error) {
    // The texts have changed already; only the next start of the app won't know it.
    console.error('Error saving the language:', error);
    showAlert(t('alert.error'), t('language.notKept'));
  }
}
