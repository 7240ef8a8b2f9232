import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../alerts/alert';
import { isDeviceRegistered } from '../data/registration';
import { isPresent, readStored, type UserRecord } from '../data/store';
import { nameMonths } from '../dates/monthNames';
import { useFirstShow } from '../hooks/useFirstShow';
import { useOpenOnce } from '../hooks/useOpenOnce';
import { HtmlView } from '../html/HtmlView';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { useDecorationsShown } from '../platform/decorations';
import { whenIdle } from '../platform/whenIdle';
import { useSavedItems } from '../saved/useSavedItems';
import { t, useLanguage } from '../texts';
import { colors, formMaxWidth, minTouchSize, radius, spacing, typeSize } from '../theme';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import type { Glyph } from '../ui/Glyph';
import { ScreenRefreshControl } from '../ui/ScreenRefreshControl';
import { useBlankStripHeight } from '../ui/blankStrip';

import { AlertsDialog } from './intro/AlertsDialog';
import { ContactDialog } from './intro/ContactDialog';
import { IntroMenu } from './intro/IntroMenu';
import { LanguageDialog } from './intro/LanguageDialog';
import { ProfileDialog } from './intro/ProfileDialog';
import { checkRegistration, fetchContact, fetchPreface } from './intro/introLoads';
import { logOut } from './intro/logOut';

/**
 * The bundler resolves the picture at build time, so the path has to remain a literal string.
 */
const backgroundPicture = require('../../assets/images/BackgroundFinal.png');

const FORWARD: Glyph = { set: 'ionicons', name: 'arrow-forward' };

// Whether the device holds a registration; undefined, the user told, when the store can't say.
async function readRegistered(): Promise<boolean | undefined> {
  try {
    return await isDeviceRegistered();
  } catch (error) {
    console.error('Error checking registration:', error);
    showAlert(t('alert.error'), t('intro.registrationUnreadable'));
    return undefined;
  }
}

// Focusable by the script alone, so that it is no Tab stop of its own.
const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 };

/** The screen's heading, which the keyboard's focus comes to as the screen opens in a browser. */
function useFocusedHeading() {
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (Platform.OS === 'web') heading.current?.focus();
  }, []);
  return heading;
}

export function IntroScreen({ navigation }: ScreenProps<'IntroScreen'>) {
  const [prefaceHtml, setPrefaceHtml] = useState<string | null>(null);
  const [prefaceError, setPrefaceError] = useState<string | null>(null);
  const [contactHtml, setContactHtml] = useState<string | null>(null);
  const [isRegistered, setIsRegistered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [prefaceVisible, setPrefaceVisible] = useState(false);
  const [contactVisible, setContactVisible] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [popupHeight, setPopupHeight] = useState(0);
  const scrollView = useRef<ScrollView>(null);
  const heading = useFocusedHeading();
  // The popup opens over the end of the content: the content scrolls so that its last buttons
  // stand above the popup, in the room made for it below them.
  useEffect(() => {
    if (menuOpen && popupHeight > 0) scrollView.current?.scrollToEnd({ animated: false });
  }, [menuOpen, popupHeight]);
  const [profile, setProfile] = useState<UserRecord | null>(null);
  const [profileVisible, setProfileVisible] = useState(false);
  const [languageVisible, setLanguageVisible] = useState(false);
  const [alertsVisible, setAlertsVisible] = useState(false);
  useLanguage();
  // Its background is decoration alone: in the browser it comes after the next screens' files.
  const decorated = useDecorationsShown();
  // The platform's first month names take long (tens of ms on a slow phone): better named while
  // the student reads this screen than when the first table is drawn.
  useEffect(() => whenIdle(nameMonths), []);

  useFirstShow(() => {
    void fetchPreface(setPrefaceHtml, setPrefaceError);
    void fetchContact(setContactHtml);
    void checkRegistration(setIsRegistered);
  });

  const backAction = () => {
    navigation.replace('SplashScreen');
    return true;
  };
  useBackRule(backAction);
  // The picture fills the window under the status bar; the content and the refresh spinner
  // start below the blank strip, and the last button clears "Menu" and the navigation bar.
  const stripHeight = useBlankStripHeight();
  const { bottom } = useSafeAreaInsets();
  // In the browser "Menu" stands in the strip that the Refresh button keeps below the content;
  // on the phone it floats over the content's end, which leaves room for it.
  const menuRoom = Platform.OS === 'web' ? spacing.lg : MENU_CLEARANCE;

  const onRefresh = async () => {
    setRefreshing(true);
    await fetchPreface(setPrefaceHtml, setPrefaceError);
    await fetchContact(setContactHtml);
    setRefreshing(false);
  };

  const handlePreface = () => {
    if (isPresent(prefaceHtml)) {
      setPrefaceVisible(true);
    } else {
      showAlert(t('alert.error'), prefaceError || t('intro.prefaceUnloaded'));
    }
  };

  const openOnce = useOpenOnce(navigation);
  // The store decides at the moment of the press; the flag read at first show plays no part.
  const continueTo = (home: 'MainScreen' | 'TPScreen') =>
    openOnce((registered) => {
      if (registered === undefined) return;
      if (registered) resetTo(navigation, home);
      else navigation.push('RegisterScreen');
    }, readRegistered);
  const handleContinue = () => continueTo('MainScreen');
  const handleContinueTP = () => continueTo('TPScreen');
  const handleLinks = () => openOnce(() => navigation.push('ImpLinksScreen'));
  const handleRegister = () => openOnce(() => navigation.push('RegisterScreen'));
  const handleSaved = () => openOnce(() => navigation.push('SavedScreen'));
  const { items: savedItems } = useSavedItems();

  const toggleMenu = () => setMenuOpen((open) => !open);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const handleProfile = async () => {
    setProfile(await readStored('userData'));
    setProfileVisible(true);
  };

  const handleContact = () => {
    if (isPresent(contactHtml)) {
      setContactVisible(true);
    } else {
      showAlert(t('alert.error'), t('intro.contactUnavailable'));
    }
  };

  const handleLogout = () => logOut(navigation, savedItems.length > 0);

  // Stable, so that an open dialog keeps its place among the back key's open layers.
  const closePreface = useCallback(() => setPrefaceVisible(false), []);
  const closeContact = useCallback(() => setContactVisible(false), []);
  const closeProfile = useCallback(() => setProfileVisible(false), []);
  const closeLanguage = useCallback(() => setLanguageVisible(false), []);
  const closeAlerts = useCallback(() => setAlertsVisible(false), []);

  return (
    <View style={styles.screen}>
      {decorated ? (
        <Image
          source={backgroundPicture}
          style={styles.background}
          resizeMode="cover"
          aria-hidden
        />
      ) : null}
      <ScrollView
        ref={scrollView}
        contentContainerStyle={[
          styles.scrollContent,
          {
            paddingTop: stripHeight + spacing.lg,
            // With the popup open, the last buttons can still be scrolled clear of it.
            paddingBottom: menuRoom + bottom + (menuOpen ? popupHeight + spacing.sm : 0),
          },
        ]}
        refreshControl={
          <ScreenRefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={stripHeight}
            placement="bottomStart"
          />
        }
      >
        <View style={styles.card}>
          <Text ref={heading} style={styles.brand} role="heading" {...FOCUSABLE_BY_SCRIPT}>
            {t('app.name')}
          </Text>
          <Text style={styles.department}>{t('app.department')}</Text>
          <Text style={styles.appLine}>{t('intro.appLine')}</Text>
          <Button label={t('intro.preface')} onPress={handlePreface} />
          <Button label={t('intro.schemes')} onPress={handleContinue} trailing={FORWARD} />
          <Button label={t('intro.training')} onPress={handleContinueTP} trailing={FORWARD} />
          <Button
            label={t('intro.links')}
            onPress={handleLinks}
            leading={{ set: 'ionicons', name: 'link' }}
            variant="outlined"
          />
          {savedItems.length > 0 ? (
            <Button
              label={t('saved.open')}
              onPress={handleSaved}
              leading={{ set: 'material', name: 'bookmark' }}
              variant="outlined"
            />
          ) : null}
        </View>
      </ScrollView>
      <IntroMenu
        open={menuOpen}
        isRegistered={isRegistered}
        toggleMenu={toggleMenu}
        closeMenu={closeMenu}
        onPopupHeight={setPopupHeight}
        handleProfile={handleProfile}
        handleContact={handleContact}
        handleLogout={handleLogout}
        handleRegister={handleRegister}
        handleLanguage={() => setLanguageVisible(true)}
        handleAlerts={() => setAlertsVisible(true)}
      />
      <Dialog visible={prefaceVisible} title={t('intro.preface')} onClose={closePreface}>
        <HtmlView html={prefaceHtml ?? ''} />
      </Dialog>
      <ContactDialog visible={contactVisible} html={contactHtml} onClose={closeContact} />
      <ProfileDialog visible={profileVisible} profile={profile} onClose={closeProfile} />
      <LanguageDialog visible={languageVisible} onClose={closeLanguage} />
      <AlertsDialog visible={alertsVisible} onClose={closeAlerts} />
    </View>
  );
}

// Room under the card so the floating "Menu" button never hides its last button.
const MENU_CLEARANCE = minTouchSize + spacing.lg * 2;

/**
 * Declared after the component, which is fine because it is read only at render. In scrollContent,
 * flexGrow centres a short card in the window yet lets a tall one exceed it and scroll; a fixed
 * flex of 1 would tie the content to the window's height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  background: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: formMaxWidth,
    alignSelf: 'center',
    alignItems: 'stretch',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  brand: {
    color: colors.primary,
    fontSize: typeSize.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  department: {
    color: colors.text,
    fontSize: typeSize.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  appLine: {
    color: colors.mutedText,
    fontSize: typeSize.title,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
