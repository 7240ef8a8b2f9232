import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const texture = require('../../assets/images/texture.jpg');

/** The paper texture behind the scheme and training screens, at half strength. */
export function TextureBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={texture}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.image}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The browser keeps an image at its own size unless told to fill.
  image: { opacity: 0.5, width: '100%', height: '100%' },
});
