/*
 * Lists the stored user record as labelled rows in a dialog, or an "empty" text when there is no
 * record, with a fixed note underneath. The rows are built anew in each rendering, so their labels
 * follow the language.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isPresent, type UserRecord } from '../../data/store';
import { t, useLanguage } from '../../texts';
import { colors, radius, spacing, typeSize } from '../../theme';
import { Dialog } from '../../ui/Dialog';

interface ProfileRow {
  label: string;
  value: string;
}

/** Name and phone always have their rows; the other members only when they hold text. */
function profileRows(profile: UserRecord): ProfileRow[] {
  // The third member marks rows that stay without a value. The order here is the order on the
  // screen.
  const rows: [label: string, value: string | null, always: boolean][] = [
    [t('profile.name'), profile.name, true],
    [t('profile.email'), profile.email, false],
    [t('profile.phone'), profile.mobile, true],
    [t('profile.faculty'), profile.faculty, false],
    [t('profile.college'), profile.college, false],
    [t('profile.district'), profile.district, false],
  ];
  // A record with a null name, a null email and a college gives name, phone and college: the name
  // shows as empty text, the email row drops out.
  return rows
    .filter(([, value, always]) => always || isPresent(value))
    .map(([label, value]) => ({ label, value: value ?? '' }));
}

interface ProfileDialogProps {
  visible: boolean;
  /**
   * Null means there is no record to show, which differs from a record with empty members: that
   * one still gets its name and phone rows.
   */
  profile: UserRecord | null;
  onClose: () => void;
}

export function ProfileDialog({ visible, profile, onClose }: ProfileDialogProps) {
  useLanguage();
  // The rows scroll inside the card, so the dialog's own body scrolling is turned off and the note
  // stays outside the scrolled part. Labels serve as keys and must differ from each other.
  return (
    <Dialog visible={visible} title={t('profile.title')} onClose={onClose} scrollBody={false}>
      <View style={styles.card}>
        {profile ? (
          <ScrollView contentContainerStyle={styles.rows}>
            {profileRows(profile).map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
              </View>
            ))}
          </ScrollView>
        ) : (
          <Text style={styles.empty}>{t('profile.empty')}</Text>
        )}
      </View>
      <Text style={styles.note}>{t('profile.note')}</Text>
    </Dialog>
  );
}

/**
 * React Native views don't shrink by default; flexShrink lets the card give way when space is
 * short, so that its rows scroll.
 */
const styles = StyleSheet.create({
  card: {
    flexShrink: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    padding: spacing.md,
  },
  rows: {
    gap: spacing.md,
  },
  row: {
    gap: spacing.xs,
  },
  label: {
    color: colors.mutedText,
    fontSize: typeSize.small,
    fontWeight: 'bold',
  },
  value: {
    color: colors.text,
    fontSize: typeSize.body,
  },
  empty: {
    color: colors.text,
    fontSize: typeSize.body,
    textAlign: 'center',
  },
  note: {
    marginTop: spacing.md,
    color: colors.error,
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
