import { showAlert } from '../../alerts/alert';
import { wipeUserData } from '../../data/registration';
import { onOtherTabsNews } from '../../data/tabNews';
import { resetTo, type StackNavigation } from '../../navigation';
import { stopPostingTask } from '../../postings/postingTask';
import { forgetKeptDocuments } from '../../saved/documentKeeping';
import { cancelReminders } from '../../saved/reminders';
import { forgetSavedItems } from '../../saved/savedItems';
import { t } from '../../texts';

// What every screen still rendered forgets, and where the student is taken, once the device is
// logged out: by this tab or by another one.
function leaveAfterLogout(navigation: Pick<StackNavigation, 'reset'>): void {
  forgetSavedItems();
  void cancelReminders();
  void forgetKeptDocuments();
  stopPostingTask().catch((error: unknown) => console.error('Error stopping the alerts:', error));
  showAlert(t('alert.success'), t('intro.loggedOut'));
  resetTo(navigation, 'IntroScreen');
}

async function clearAndLeave(navigation: StackNavigation): Promise<void> {
  try {
    await wipeUserData();
  } catch (error) {
    console.error('Error during logout:', error);
    showAlert(t('alert.error'), t('intro.logoutFailed'));
    return;
  }
  leaveAfterLogout(navigation);
}

/** Logout wipes the device; with items saved, only once the student has said so. */
export function logOut(navigation: StackNavigation, hasSavedItems: boolean): Promise<void> {
  if (!hasSavedItems) return clearAndLeave(navigation);
  showAlert(t('saved.logoutTitle'), t('saved.logoutText'), [
    { text: t('saved.cancel'), style: 'cancel' },
    { text: t('saved.logout'), onPress: () => void clearAndLeave(navigation) },
  ]);
  // Resolves once the question is put, not once the data is gone; the logout itself runs from the
  // alert's button.
  return Promise.resolve();
}

/**
 * A logout in another tab is a logout here too: this tab goes to a new intro screen, as after
 * its own, once its stack can be reset. Until the returned function is called.
 */
export function followLogoutElsewhere(
  navigation: Pick<StackNavigation, 'reset'> & { isReady(): boolean },
): () => void {
  return onOtherTabsNews((news) => {
    if (news !== 'loggedOut') return;
    if (navigation.isReady()) leaveAfterLogout(navigation);
    else forgetSavedItems();
  });
}
