import { showAlert } from '../../alerts/alert';
import { clearUserData } from '../../data/store';
import { resetTo, type StackNavigation } from '../../navigation';
import { stopPostingTask } from '../../postings/postingTask';
import { cancelReminders } from '../../saved/reminders';
import { forgetSavedItems } from '../../saved/savedItems';
import { t } from '../../texts';

async function clearAndLeave(navigation: StackNavigation): Promise<void> {
  try {
    await clearUserData();
  } catch (error) {
    console.error('Error during logout:', error);
    showAlert(t('alert.error'), t('intro.logoutFailed'));
    return;
  }
  forgetSavedItems();
  void cancelReminders();
  stopPostingTask().catch((error: unknown) => console.error('Error stopping the alerts:', error));
  showAlert(t('alert.success'), t('intro.loggedOut'));
  resetTo(navigation, 'IntroScreen');
}

/** Logout wipes the device; with items saved, only once the student has said so. */
export function logOut(navigation: StackNavigation, hasSavedItems: boolean): Promise<void> {
  if (!hasSavedItems) return clearAndLeave(navigation);
  showAlert(t('saved.logoutTitle'), t('saved.logoutText'), [
    { text: t('saved.cancel'), style: 'cancel' },
    { text: t('saved.logout'), onPress: () => void clearAndLeave(navigation) },
  ]);
  return Promise.resolve();
}
