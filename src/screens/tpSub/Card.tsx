import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShownValue } from '../../data/records';
import { isPresent } from '../../data/store';
import { ContactText } from '../../links/ContactText';
import { t } from '../../texts';
import { colors, radius, spacing, typeSize } from '../../theme';
import { useBusyPress } from '../../ui/BusyMark';
import { Button } from '../../ui/Button';
import { Tags, type TagInfo } from '../../ui/Tag';

/** Hands a row's URL on, after its tap has been logged; ends when the tap has been handled. */
export type FollowLink = (url: string | null | undefined) => Promise<void>;

/** A value as a card writes it. */
export function shown(value: ShownValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

interface CardButton {
  text: string;
  url: string | null | undefined;
}

/** What a row carries beside its own fields: its controls by the title, and its tags. */
export interface RowExtras {
  actions: ReactNode;
  tags: readonly TagInfo[];
}

interface CardProps {
  title: ShownValue | undefined;
  extras: RowExtras;
  lines: [label: string, value: ShownValue | undefined][];
  buttons: CardButton[];
  follow: FollowLink;
}

export function Card({ title, extras, lines, buttons, follow }: CardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle} role="heading">
          {shown(title)}
        </Text>
        {extras.actions}
      </View>
      <Tags tags={extras.tags} />
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.cardLine}>
          <Text style={styles.cardLabel}>{label}</Text>
          <ContactText text={shown(value)} />
        </Text>
      ))}
      {buttons
        .filter((button) => isPresent(button.url))
        .map((button) => (
          <RowButton
            key={button.text}
            text={button.text}
            rowName={shown(title)}
            onPress={() => follow(button.url)}
          />
        ))}
    </View>
  );
}

interface RowButtonProps {
  text: string;
  rowName: string;
  onPress: () => Promise<void>;
}

// Every card has its own "Apply Now": a screen reader hears whose it is.
function RowButton({ text, rowName, onPress }: RowButtonProps) {
  const [busy, press] = useBusyPress(onPress);
  return (
    <Button
      label={text}
      spokenLabel={rowName ? t('taps.inRow', { control: text, row: rowName }) : text}
      busy={busy}
      onPress={press}
      style={styles.cardButton}
    />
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
  // The 44-pixel targets beside a title of one or two lines sit level with its text.
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  cardTitle: {
    flex: 1,
    minWidth: 0,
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
