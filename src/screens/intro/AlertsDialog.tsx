/*
 * Shows a dialog of switches for the posting lists a student can follow. Opening it starts two
 * separate reads, the lists on offer and the lists followed, and either may finish first. A switch
 * is on while its list is among the followed ones, so a tap changes that state at once and only
 * then asks for the change to be stored. A refusal or a failure puts the earlier state back and
 * shows an alert.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../alerts/alert';
import type { PostingList } from '../../data/postingRecord';
import { isTableKey, tableNameOf } from '../../data/tableKey';
import { readFollowed, setFollowed } from '../../postings/postingAlerts';
import { sectionTitles } from '../../postings/postingCheck';
import { TABLE_KINDS } from '../../tables/tableKinds';
import { t, useLanguage } from '../../texts';
import { colors, spacing, typeSize } from '../../theme';
import { Dialog } from '../../ui/Dialog';
import { SwitchRow } from '../../ui/SwitchRow';

export interface AlertsDialogProps {
  visible: boolean;
  onClose: () => void;
}

interface Choice {
  list: PostingList;
  section: string;
}

// The sections as the sections screen last showed them, then the important links.
async function readChoices(): Promise<Choice[]> {
  // Only a table whose rows the app can read can tell what is new in it.
  const sections = [...(await sectionTitles())]
    .filter(([list]) => isTableKey(list) && TABLE_KINDS.has(tableNameOf(list)))
    .map(([list, section]) => ({ list, section }));
  // Added after the filter, so the result has this entry even when no section passes.
  return [...sections, { list: 'impLinks', section: t('titles.importantLinks') }];
}

function reportAlertsFailure(error: unknown): void {
  console.error('Error changing the alerts:', error);
  showAlert(t('alert.error'), t('postings.failed'));
}

/** "Alerts": one switch a training section and one for the important links, all off at first. */
export function AlertsDialog({ visible, onClose }: AlertsDialogProps) {
  useLanguage();
  const [choices, setChoices] = useState<Choice[]>([]);
  const [followed, setFollowedLists] = useState<PostingList[]>([]);
  useEffect(() => {
    // Closing also runs the effect; returning here keeps the state until the next opening reads it
    // afresh.
    if (!visible) return;
    void readChoices().then(setChoices);
    void readFollowed().then(setFollowedLists);
  }, [visible]);

  const handleChange = (list: PostingList, on: boolean) => {
    // The list to go back to: with ['a'] followed, switching 'impLinks' on shows ['a',
    // 'impLinks'], and a refusal restores ['a'].
    const before = followed;
    setFollowedLists(on ? [...before, list] : before.filter((other) => other !== list));
    setFollowed(list, on)
      .then((allowed) => {
        // A refusal arrives as a false result, not as an error, so it has its own message.
        if (allowed) return;
        setFollowedLists(before);
        showAlert(t('postings.refusedTitle'), t('postings.refused'));
      })
      .catch((error: unknown) => {
        setFollowedLists(before);
        reportAlertsFailure(error);
      });
  };

  // The important links take one place: two sections give a length of 3, none gives 1.
  const hasSections = choices.length > 1;
  return (
    <Dialog visible={visible} title={t('postings.title')} onClose={onClose}>
      <View style={styles.body}>
        <Text style={styles.hint}>{t('postings.hint')}</Text>
        {choices.map((choice) => (
          <SwitchRow
            key={choice.list}
            label={t('postings.newIn', { section: choice.section })}
            on={followed.includes(choice.list)}
            onChange={(on) => handleChange(choice.list, on)}
          />
        ))}
        {hasSections ? null : <Text style={styles.hint}>{t('postings.noSections')}</Text>}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.sm,
  },
  hint: {
    color: colors.mutedText,
    fontSize: typeSize.small,
  },
});
