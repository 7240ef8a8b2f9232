import { StyleSheet } from 'react-native';

import { colors, typeSize } from '../theme';

/** The title and text of a page that stands in for the whole app (a crash, unusable settings). */
export const pageMessageStyles = StyleSheet.create({
  title: {
    fontSize: typeSize.heading,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
  },
  text: {
    fontSize: typeSize.body,
    color: colors.text,
    textAlign: 'center',
  },
});
