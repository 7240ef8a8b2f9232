import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { takeOverFirstScreen } from '../platform/firstScreen';
import { t, useLanguage } from '../texts';
import { colors, spacing } from '../theme';
import { Button } from '../ui/Button';

const splashPicture = require('../../assets/images/splash_2.png');

/** What the splash shows; the browser build's page carries it drawn already (scripts/preDraw). */
export function SplashView({ onNext }: { onNext: () => void }) {
  useLanguage();
  // "Next" stands above the navigation bar, which the picture extends under.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Image
        source={splashPicture}
        // Shown from the first rendering, as the drawn page shows it, not once a load is noted.
        defaultSource={splashPicture}
        style={styles.picture}
        resizeMode="contain"
        accessible
        role="img"
        accessibilityLabel={t('app.department')}
      />
      <View style={[styles.bottom, { bottom: NEXT_LIFT + bottom }]}>
        <Button
          label={t('splash.next')}
          variant="onPicture"
          trailing={{ set: 'material', name: 'arrow-forward' }}
          onPress={onNext}
        />
      </View>
    </View>
  );
}

export function SplashScreenComponent({ navigation }: ScreenProps<'SplashScreen'>) {
  const handleNextSplash = () => {
    navigation.replace('IntroScreen');
  };
  // Before the first frame: the drawn page goes as this screen comes, and a press that it kept
  // while the script was on its way is acted on.
  useLayoutEffect(() => {
    if (takeOverFirstScreen()) navigation.replace('IntroScreen');
  }, [navigation]);
  return <SplashView onNext={handleNextSplash} />;
}

const NEXT_LIFT = spacing.xxl * 1.5;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  picture: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
