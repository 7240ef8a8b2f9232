import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../components/Dialog';
import { HtmlView } from '../components/HtmlView';
import { showAlert } from '../components/alert';
import { useBackRule } from '../components/backKey';
import { getContact, getPreface } from '../data/contentServer';
import { isContactEntry, isPrefaceEntry, readEnvelope } from '../data/records';
import { reportFetchFailure } from '../data/reportFetchFailure';
import {
  LocalStore,
  isPresent,
  parseUserRecord,
  type StoreKey,
  type UserRecord,
} from '../data/store';
import { resetTo, type ScreenProps } from '../navigation';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

import { ContactDialog } from './intro/ContactDialog';
import { IntroMenu } from './intro/IntroMenu';
import { ProfileDialog } from './intro/ProfileDialog';

const backgroundPicture = require('../../assets/images/BackgroundFinal.png');

// No-break spaces keep the last three words on one line.
const APP_LINE = 'सर्व योजनांची माहिती\u00a0देणारी\u00a0ऍप';
const PREFACE_TITLE = 'प्रस्तावना';
const SCHEMES_LABEL = 'योजनांच्या माहिती करीता पुढे चला';
const TRAINING_LABEL = 'ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम';
const LINKS_LABEL = 'प्लेसमेंट च्या इतर महत्वाच्या लिंक्स';

const PREFACE_FALLBACK = '<p>No preface content available.</p>';
const PREFACE_UNLOADED = 'Failed to load preface content.';
const CONTACT_FAILED = 'Failed to fetch contact information.';
const REGISTRATION_UNREADABLE = 'Could not read the registration. Please try again.';

interface AnswerTexts {
  refused: string;
  noList: string;
  badEntry: string;
}

const PREFACE_TEXTS: AnswerTexts = {
  refused: 'Failed to fetch preface content.',
  noList: 'The preface answer has no "data" list.',
  badEntry: 'The preface answer has no "prastavana_data" text.',
};

const CONTACT_TEXTS: AnswerTexts = {
  refused: CONTACT_FAILED,
  noList: 'The contact answer has no "data" list.',
  badEntry:
    'The contact answer has no "contact_details" text (or an "image_url" that is not text).',
};

/** The first entry of a good answer; a refusal or an empty list is the load's own failure. */
function firstEntry<T>(body: unknown, isEntry: (v: unknown) => v is T, texts: AnswerTexts): T {
  const { status, data } = readEnvelope(body);
  if (status !== 'success' || (Array.isArray(data) && data.length === 0)) {
    throw new Error(texts.refused);
  }
  if (!Array.isArray(data)) throw new Error(texts.noList);
  const entry: unknown = data[0];
  if (!isEntry(entry)) throw new Error(texts.badEntry);
  return entry;
}

// A store that can't be read has no copy to offer; the load's own failure is already told.
async function storedCopy(key: StoreKey): Promise<string | null> {
  try {
    const value = await LocalStore.get(key);
    return isPresent(value) ? value : null;
  } catch (error) {
    console.error('Error reading stored copy:', error);
    return null;
  }
}

type Setter<T> = (value: T) => void;

async function fetchPreface(
  setPrefaceHtml: Setter<string>,
  setPrefaceError: Setter<string | null>,
): Promise<void> {
  setPrefaceError(null);
  try {
    const answer = await getPreface();
    const entry = firstEntry(await answer.json(), isPrefaceEntry, PREFACE_TEXTS);
    setPrefaceHtml(entry.prastavana_data);
    await LocalStore.set('prefaceContent', entry.prastavana_data);
  } catch (error) {
    console.error('Error fetching preface:', error);
    setPrefaceError(reportFetchFailure(error, 'exact'));
    setPrefaceHtml((await storedCopy('prefaceContent')) ?? PREFACE_FALLBACK);
  }
}

async function fetchContact(setContactHtml: Setter<string>): Promise<void> {
  try {
    const answer = await getContact();
    const entry = firstEntry(await answer.json(), isContactEntry, CONTACT_TEXTS);
    setContactHtml(entry.contact_details);
    await LocalStore.set('contactContent', entry.contact_details);
    // Nothing shows the picture; an answer without one stores empty text over an older URL.
    await LocalStore.set('contactImageUrl', entry.image_url ?? '');
  } catch (error) {
    console.error('Error fetching contact:', error);
    showAlert('Error', CONTACT_FAILED);
    const stored = await storedCopy('contactContent');
    if (stored !== null) setContactHtml(stored);
  }
}

async function checkRegistration(setIsRegistered: Setter<boolean>): Promise<void> {
  try {
    setIsRegistered(isPresent(await LocalStore.get('isRegistered')));
  } catch (error) {
    console.error('Error checking registration:', error);
  }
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
  const [profile, setProfile] = useState<UserRecord | null>(null);
  const [profileVisible, setProfileVisible] = useState(false);

  useEffect(() => {
    void fetchPreface(setPrefaceHtml, setPrefaceError);
    void fetchContact(setContactHtml);
    void checkRegistration(setIsRegistered);
  }, []);

  const backAction = () => {
    // Under the registration screen, which has no rule of its own, the key goes back one
    // screen as the header's arrow does, instead of replacing this covered screen.
    if (!navigation.isFocused()) return false;
    navigation.replace('SplashScreen');
    return true;
  };
  useBackRule(backAction);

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
      showAlert('Error', prefaceError || PREFACE_UNLOADED);
    }
  };

  // The store decides at the moment of the press; the flag read at first show plays no part.
  const continueTo = async (home: 'MainScreen' | 'TPScreen') => {
    let registration: string | null;
    try {
      registration = await LocalStore.get('isRegistered');
    } catch (error) {
      console.error('Error checking registration:', error);
      showAlert('Error', REGISTRATION_UNREADABLE);
      return;
    }
    if (isPresent(registration)) {
      resetTo(navigation, home);
    } else {
      navigation.push('RegisterScreen');
    }
  };
  const handleContinue = () => continueTo('MainScreen');
  const handleContinueTP = () => continueTo('TPScreen');
  const handleLinks = () => navigation.push('ImpLinksScreen');
  const handleRegister = () => navigation.push('RegisterScreen');

  const toggleMenu = () => setMenuOpen((open) => !open);

  const handleProfile = async () => {
    let text: string | null = null;
    try {
      text = await LocalStore.get('userData');
    } catch (error) {
      console.error('Error reading profile:', error);
    }
    setProfile(parseUserRecord(text));
    setProfileVisible(true);
  };

  const handleContact = () => {
    if (isPresent(contactHtml)) {
      setContactVisible(true);
    } else {
      showAlert('Error', 'Contact information is not available.');
    }
  };

  const handleLogout = async () => {
    try {
      await LocalStore.clear();
    } catch (error) {
      console.error('Error during logout:', error);
      showAlert('Error', 'Failed to log out. Please try again.');
      return;
    }
    showAlert('Success', 'You have been logged out.');
    resetTo(navigation, 'IntroScreen');
  };

  // Stable, so that an open dialog keeps its place among the back key's open layers.
  const closePreface = useCallback(() => setPrefaceVisible(false), []);
  const closeContact = useCallback(() => setContactVisible(false), []);
  const closeProfile = useCallback(() => setProfileVisible(false), []);

  return (
    <View style={styles.screen}>
      <Image source={backgroundPicture} style={styles.background} resizeMode="cover" aria-hidden />
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.card}>
          <Text style={styles.brand} role="heading">
            KORVELA
          </Text>
          <Text style={styles.department}>विद्यार्थी विकास विभाग</Text>
          <Text style={styles.appLine}>{APP_LINE}</Text>
          <CardButton label={PREFACE_TITLE} onPress={handlePreface} />
          <CardButton label={SCHEMES_LABEL} onPress={handleContinue} trailing="arrow-forward" />
          <CardButton label={TRAINING_LABEL} onPress={handleContinueTP} trailing="arrow-forward" />
          <CardButton label={LINKS_LABEL} onPress={handleLinks} leading="link" outlined />
        </View>
      </ScrollView>
      <IntroMenu
        open={menuOpen}
        isRegistered={isRegistered}
        toggleMenu={toggleMenu}
        handleProfile={handleProfile}
        handleContact={handleContact}
        handleLogout={handleLogout}
        handleRegister={handleRegister}
      />
      <Dialog visible={prefaceVisible} title={PREFACE_TITLE} onClose={closePreface}>
        <HtmlView html={prefaceHtml ?? ''} />
      </Dialog>
      <ContactDialog visible={contactVisible} html={contactHtml} onClose={closeContact} />
      <ProfileDialog visible={profileVisible} profile={profile} onClose={closeProfile} />
    </View>
  );
}

type GlyphName = ComponentProps<typeof Ionicons>['name'];

interface CardButtonProps {
  label: string;
  onPress: () => void;
  leading?: GlyphName;
  trailing?: GlyphName;
  outlined?: boolean;
}

function CardButton({ label, onPress, leading, trailing, outlined = false }: CardButtonProps) {
  const tint = outlined ? colors.primary : colors.onPrimary;
  const glyph = (name: GlyphName) => <Ionicons name={name} size={22} color={tint} aria-hidden />;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined && styles.buttonOutlined,
        pressed && (outlined ? styles.outlinedPressed : styles.buttonPressed),
      ]}
    >
      {leading ? glyph(leading) : null}
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
      {trailing ? glyph(trailing) : null}
    </Pressable>
  );
}

// Room under the card so the floating "Menu" button never hides its last button.
const MENU_CLEARANCE = minTouchSize + spacing.lg * 2;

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
    padding: spacing.lg,
    paddingBottom: MENU_CLEARANCE,
  },
  card: {
    width: '100%',
    maxWidth: 560,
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
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  buttonPressed: {
    backgroundColor: colors.primaryDark,
  },
  buttonOutlined: {
    backgroundColor: colors.surface,
  },
  outlinedPressed: {
    backgroundColor: colors.background,
  },
  outlinedText: {
    color: colors.primary,
  },
  buttonText: {
    flexShrink: 1,
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
