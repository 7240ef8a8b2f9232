import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

const splashPicture = require('../../assets/images/splash_2.png');

export function SplashScreenComponent({ navigation }: ScreenProps<'SplashScreen'>) {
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
        accessibilityLabel="विद्यार्थी विकास विभाग"
      />
      <View style={styles.bottom}>
        <Pressable
          role="button"
          accessibilityLabel="Next"
          onPress={handleNextSplash}
          style={({ pressed }) => [styles.nextButton, pressed && styles.nextPressed]}
        >
          <Text style={styles.nextText}>Next</Text>
          <MaterialIcons name="arrow-forward" size={22} color={colors.onPrimary} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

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
    bottom: spacing.xxl * 1.5,
    alignItems: 'center',
  },
  nextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radius.lg * 2,
    backgroundColor: colors.primary,
  },
  nextPressed: {
    backgroundColor: colors.primaryDark,
  },
  nextText: {
    color: colors.onPrimary,
    fontSize: typeSize.title,
    fontWeight: 'bold',
  },
});
