import { CommonActions, NavigationContainer, type InitialState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './alerts/alert';
import { NoticeHost } from './alerts/notice';
import { buildSettingProblems } from './config';
import { removeUnfinishedRegistration, deviceIsRegistered } from './data/registration';
import { addressForDevice, stateOfAddress } from './links/addresses';
import { containerLinking, showAddress, useStartAddress } from './links/appAddress';
import { navigationRef, type RootStackParamList } from './navigation';
import { installBackKey } from './platform/backKey';
import { takeOverFirstScreen } from './platform/firstScreen';
import { KeyboardRoom } from './platform/keyboardInset';
// Defines the background check as the app loads, as the task library requires.
import { installPostingTaps } from './postings/postingTask';
import { installDocumentKeeping } from './saved/documentKeeping';
import { installReminders, openTappedReminder } from './saved/reminders';
import { IntroScreen } from './screens/IntroScreen';
import { followLogoutElsewhere } from './screens/intro/logOut';
import { SplashScreenComponent } from './screens/splashScreen';
import { loadStoredLanguage } from './settings/appLanguage';
import { BuildSettingsError } from './shell/BuildSettingsError';
import { RootErrorBoundary } from './shell/RootErrorBoundary';
import { afterStartUp, laterScreens, preloadLaterParts } from './shell/screenLoaders';
import { installWebAccessibility } from './shell/webAccessibility';
import { t, useLanguage } from './texts';
import { colors } from './theme';
import { HeaderTitle } from './ui/HeaderTitle';
import { WebBackButton } from './ui/WebBackButton';
import { startIconFonts } from './ui/iconFonts';

// Held from the moment this module loads, so the phone's launch image covers the font load.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
startIconFonts();

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerOptions: NativeStackNavigationOptions = {
  // Light icons over the dark header; the screens without one are light and take dark icons.
  statusBarStyle: 'light',
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.onPrimary,
  headerTitle: HeaderTitle,
  // The phone's own back arrow is already large enough to touch; the browser's is not.
  ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : {}),
};

// The splash and intro screens render the whole window themselves, light, under dark icons. The
// hidden header renders no title of its own either.
const windowScreenOptions = (): NativeStackNavigationOptions => ({
  headerShown: false,
  headerTitle: undefined,
  statusBarStyle: 'dark',
  title: t('app.name'),
});

function whenStackReady(): void {
  SplashScreen.hideAsync().catch(() => undefined);
  afterStartUp();
}

const HOME_STATE: InitialState = { routes: [{ name: 'IntroScreen' }] };

interface ScreenStackProps {
  onReady?: () => void;
  /** Lets tests start the stack anywhere. */
  initialState?: InitialState;
}

// Installed after each navigation container, the first and the one a recovery renders afresh:
// the container adds the navigation library's own back listener, and the phone offers the key
// to the newest listener first. The app's back handler must stay in front of it.
function InstallBackHandler() {
  useEffect(() => installBackKey(showAddress), []);
  return null;
}

const SAVED_OVER_HOME: InitialState = {
  index: 1,
  routes: [{ name: 'IntroScreen' }, { name: 'SavedScreen' }],
};

// A tapped deadline reminder opens the saved list over whatever is shown. A tap that started
// the app finds only the splash, whose "Next" back must not lead to: the intro screen goes below.
function openSavedList(): boolean {
  if (!navigationRef.isReady()) return false;
  const shown = navigationRef.getRootState()?.routes ?? [];
  if (shown.every((route) => route.name === 'SplashScreen')) navigationRef.reset(SAVED_OVER_HOME);
  else navigationRef.navigate('SavedScreen');
  return true;
}

// A tapped notice of new postings opens its table as a link to it would, asking for
// registration where the table needs it.
// Once a run: the listener outlives a recovery's new navigation container.
let postingTapsInstalled = false;

function openAddress(address: string): boolean {
  if (!navigationRef.isReady()) return false;
  void deviceIsRegistered().then((registered) => {
    const state = stateOfAddress(addressForDevice(address, registered));
    if (state) navigationRef.dispatch(CommonActions.reset(state));
  });
  return true;
}

export function ScreenStack({ onReady, initialState }: ScreenStackProps) {
  useLanguage();
  useEffect(() => installWebAccessibility(), []);
  useEffect(() => installReminders(openSavedList), []);
  useEffect(() => installDocumentKeeping(), []);
  useEffect(() => followLogoutElsewhere(navigationRef), []);
  const handleReady = () => {
    // A start at another screen than the splash takes the drawn splash away here.
    takeOverFirstScreen();
    showAddress?.(navigationRef.getRootState());
    openTappedReminder(openSavedList);
    if (!postingTapsInstalled) installPostingTaps(openAddress);
    postingTapsInstalled = true;
    onReady?.();
  };
  return (
    <SafeAreaProvider>
      <KeyboardRoom>
        <RootErrorBoundary>
          {(recovered) => (
            <>
              <NavigationContainer
                ref={navigationRef}
                onReady={handleReady}
                initialState={recovered ? HOME_STATE : initialState}
                linking={containerLinking}
                onStateChange={showAddress}
              >
                <Stack.Navigator initialRouteName="SplashScreen" screenOptions={headerOptions}>
                  <Stack.Screen
                    name="SplashScreen"
                    component={SplashScreenComponent}
                    options={windowScreenOptions}
                  />
                  <Stack.Screen
                    name="IntroScreen"
                    component={IntroScreen}
                    options={windowScreenOptions}
                    listeners={{ focus: preloadLaterParts }}
                  />
                  <Stack.Screen
                    name="MainScreen"
                    getComponent={laterScreens.MainScreen}
                    options={() => ({ title: t('titles.schemes') })}
                  />
                  <Stack.Screen
                    name="TPScreen"
                    getComponent={laterScreens.TPScreen}
                    options={() => ({ title: t('titles.training') })}
                  />
                  <Stack.Screen
                    name="RegisterScreen"
                    getComponent={laterScreens.RegisterScreen}
                    options={() => ({ title: t('titles.registration') })}
                  />
                  <Stack.Screen
                    name="SubScreen"
                    getComponent={laterScreens.SubScreen}
                    options={({ route }) => ({ title: route.params.headerName ?? '' })}
                  />
                  <Stack.Screen
                    name="ImpLinksScreen"
                    getComponent={laterScreens.ImpLinksScreen}
                    options={() => ({ title: t('titles.importantLinks') })}
                  />
                  <Stack.Screen
                    name="TPSubScreen"
                    getComponent={laterScreens.TPSubScreen}
                    options={({ route }) => ({
                      title: route.params.headerName || t('titles.tableFallback'),
                    })}
                  />
                  <Stack.Screen
                    name="SavedScreen"
                    getComponent={laterScreens.SavedScreen}
                    options={() => ({ title: t('saved.title') })}
                  />
                </Stack.Navigator>
              </NavigationContainer>
              <InstallBackHandler />
            </>
          )}
        </RootErrorBoundary>
        <NoticeHost />
        <AlertHost />
      </KeyboardRoom>
    </SafeAreaProvider>
  );
}

// Read while the font loads, and applied before the first screen is rendered, so that no text
// changes under the user's eyes at start.
let languageApplied = false;
const applyingLanguage = loadStoredLanguage().then(() => {
  languageApplied = true;
});

function useStoredLanguage(): boolean {
  const [applied, setApplied] = useState(languageApplied);
  useEffect(() => {
    if (!applied) void applyingLanguage.then(() => setApplied(true));
  }, [applied]);
  return applied;
}

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts({
    SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
  });
  const start = useStartAddress();
  const languageApplied = useStoredLanguage();
  // Once a run, while the font loads: no registration can have begun yet.
  useEffect(() => {
    void removeUnfinishedRegistration();
  }, []);
  if (fontError) {
    // On the phone the font ships inside the app, and a failure to load it is the one fatal
    // error. In a browser it is a download that a slow or lost connection can stop: the app
    // goes on in the system font rather than staying blank.
    if (Platform.OS !== 'web') throw fontError;
    console.warn('The start-up font could not be loaded:', fontError.message);
  } else if (!fontLoaded) {
    return null;
  }
  if (buildSettingProblems.length > 0) {
    return (
      <SafeAreaProvider>
        <BuildSettingsError problems={buildSettingProblems} />
      </SafeAreaProvider>
    );
  }
  if (!languageApplied || !start.ready) return null;
  return <ScreenStack onReady={whenStackReady} initialState={start.initialState} />;
}
