import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { t, useLanguage } from '../texts';
import { colors, spacing } from '../theme';
import { Button } from '../ui/Button';

const splashPicture = require('../../assets/images/splash_2.png');

export function SplashScreenComponent({ navigation }: ScreenProps<'SplashScreen'>) {
  useLanguage();
  // "Next" stands above the navigation bar, which the picture extends under.
  const { bottom } = useSafeAreaInsets();
  const handleNextSplash = () => {
    navigation.replace('IntroScreen');
  };

  return (
    <View style={styles.screen}>
      <Image
        source={splashPicture}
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
          onPress={handleNextSplash}
        />
      </View>
    </View>
  );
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
