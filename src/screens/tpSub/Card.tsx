import { StyleSheet, Text, View } from 'react-native';

import type { ShownValue } from '../../data/records';
import { isPresent } from '../../data/store';
import type { ShareContent } from '../../links/shareText';
import { colors, radius, spacing, typeSize } from '../../theme';
import { Button } from '../../ui/Button';
import { ShareButton } from '../../ui/ShareButton';

/** Hands a row's URL on, after its tap has been logged. */
export type FollowLink = (url: string | null | undefined) => void;

/** A value as a card shows it. */
export function shown(value: ShownValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

interface CardButton {
  text: string;
  url: string | null | undefined;
}

interface CardProps {
  title: ShownValue | undefined;
  share: ShareContent;
  lines: [label: string, value: ShownValue | undefined][];
  buttons: CardButton[];
  follow: FollowLink;
}

export function Card({ title, share, lines, buttons, follow }: CardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.titleLine}>
        <Text style={styles.cardTitle} role="heading">
          {shown(title)}
        </Text>
        <ShareButton content={share} />
      </View>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.cardLine}>
          <Text style={styles.cardLabel}>{label}</Text>
          {shown(value)}
        </Text>
      ))}
      {buttons
        .filter((button) => isPresent(button.url))
        .map((button) => (
          <Button
            key={button.text}
            label={button.text}
            onPress={() => follow(button.url)}
            style={styles.cardButton}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  cardTitle: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'center',
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  cardLine: {
    fontSize: typeSize.body,
    color: colors.text,
  },
  cardLabel: {
    fontWeight: '600',
  },
  cardButton: {
    marginTop: spacing.sm,
  },
});
