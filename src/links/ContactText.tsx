import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

import { splitContacts } from './contactLinks';
import { openLinkOrTell } from './openUrl';

/** A text whose e-mail addresses and phone numbers open the mail or phone app; inside a Text. */
export function ContactText({ text }: { text: string }) {
  return splitContacts(text).map((part, index) =>
    part.url ? (
      <Text
        key={index}
        role="link"
        accessibilityLabel={part.text}
        onPress={() => void openLinkOrTell(part.url)}
        style={styles.link}
      >
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

const styles = StyleSheet.create({
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
  },
});
