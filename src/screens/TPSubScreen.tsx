import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyView, ErrorView } from '../components/StatusViews';
import { useBackRule } from '../components/backKey';
import { isOpenableUrl } from '../components/openUrl';
import { getTableData } from '../data/contentServer';
import { logAction } from '../data/logAction';
import {
  isCorporateRow,
  isEducationalInstituteRow,
  isInternshipLinkRow,
  isPlainRecord,
  isSuccess,
  isTrainingAssistanceRow,
  readEnvelope,
  readRecords,
  type CorporateRow,
  type EducationalInstituteRow,
  type InternshipLinkRow,
  type RecordId,
  type ShownValue,
  type TrainingAssistanceRow,
} from '../data/records';
import { reportFetchFailure } from '../data/reportFetchFailure';
import { isPresent, LocalStore, parseStoredArray, tableDataKey } from '../data/store';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { colors, contentMaxWidth, minTouchSize, radius, spacing, typeSize } from '../theme';

const ALL_GROUPS = 'All';
const REFUSED_ANSWER = 'Failed to fetch table data.';

type TableRow =
  | CorporateRow
  | EducationalInstituteRow
  | InternshipLinkRow
  | TrainingAssistanceRow
  | Record<string, unknown>;

/** Hands a row's URL on, after its tap has been logged. */
type FollowLink = (url: string | null | undefined) => void;

/** What the screen knows of one of its tables. */
interface TableKind<T> {
  isRow(value: unknown): value is T;
  /** The date that the rows are sorted by. */
  sortDate(row: T): string | null | undefined;
  /** Identity among the rows, and the id that a tap logs. */
  rowId(row: T): RecordId;
  /** The drop-down's group; only tables that are narrowed by group have one. */
  groupOf?(row: T): string;
  renderRow(row: T, follow: FollowLink): ReactElement;
}

// A date alone, or a date and a time with an optional zone. A space may stand for the "T",
// as database date-times are often written.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

// Minutes east of UTC of a zone designator such as "Z", "+05:30", "-0800" or "+05".
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * The instant of an ISO 8601 date text, in milliseconds; NaN when it doesn't read as a date.
 * A date alone is the start of that day in UTC; a date and time without a zone is local time.
 */
export function readDate(text: string): number {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const fraction = match[7];
  const zone = match[8];
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (year === undefined || month === undefined || day === undefined) return NaN;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const date = new Date(0);
  if (match[4] === undefined || zone !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return date.getTime() - zoneOffsetMinutes(zone ?? 'Z') * 60_000;
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

/**
 * DD-Mon-YYYY in the phone's zone and language; "N/A" for no date, and the text as it came
 * when it doesn't read as a date.
 */
export function formatDate(text: string | null | undefined): string {
  if (!text) return 'N/A';
  const instant = readDate(text);
  if (Number.isNaN(instant)) return text;
  const date = new Date(instant);
  const day = String(date.getDate()).padStart(2, '0');
  const month = date.toLocaleDateString(undefined, { month: 'short' });
  return `${day}-${month}-${date.getFullYear()}`;
}

/** Earliest first and stable; rows whose key is no date come last, in their own order. */
export function sortByDate<T>(rows: readonly T[], dateOf: (row: T) => string | null | undefined) {
  const instants = new Map(rows.map((row) => [row, readDate(dateOf(row) ?? '')]));
  const instantOf = (row: T) => instants.get(row) ?? NaN;
  return [...rows].sort((a, b) => {
    const first = instantOf(a);
    const second = instantOf(b);
    if (Number.isNaN(first) || Number.isNaN(second)) {
      return Number(Number.isNaN(first)) - Number(Number.isNaN(second));
    }
    return first - second;
  });
}

function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

function shown(value: ShownValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function duration(start: string | null | undefined, end: string | null | undefined): string {
  return `${formatDate(start)} to ${formatDate(end)}`;
}

interface CardButton {
  text: string;
  url: string | null | undefined;
}

interface CardProps {
  title: ShownValue | undefined;
  lines: [label: string, value: ShownValue | undefined][];
  buttons: CardButton[];
  follow: FollowLink;
}

function Card({ title, lines, buttons, follow }: CardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {shown(title)}
      </Text>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.cardLine}>
          <Text style={styles.cardLabel}>{label}</Text>
          {shown(value)}
        </Text>
      ))}
      {buttons
        .filter((button) => isPresent(button.url))
        .map((button) => (
          <Pressable
            key={button.text}
            role="button"
            accessibilityLabel={button.text}
            onPress={() => follow(button.url)}
            style={({ pressed }) => [styles.cardButton, pressed && styles.cardButtonPressed]}
          >
            <Text style={styles.cardButtonText}>{button.text}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const corporateKind: TableKind<CorporateRow> = {
  isRow: isCorporateRow,
  sortDate: (row) => row.start_date,
  rowId: (row) => row.srno,
  renderRow: (row, follow) => (
    <Card
      title={row.company_name}
      lines={[
        ['Type: ', row.internship_job_training],
        ['Duration: ', duration(row.start_date, row.end_date)],
        ['Work Domain: ', row.work_domain],
        ['Contact: ', row.contact_email],
      ]}
      buttons={[
        { text: 'View Flyer', url: row.pdffilepath },
        { text: 'Apply Now', url: row.google_form_link },
      ]}
      follow={follow}
    />
  ),
};

const instituteKind: TableKind<EducationalInstituteRow> = {
  isRow: isEducationalInstituteRow,
  sortDate: (row) => row.event_date,
  rowId: (row) => row.srno,
  renderRow: (row, follow) => (
    <Card
      title={row.institute_name}
      lines={[
        ['Event: ', row.event_title],
        ['Duration: ', duration(row.event_date, row.event_end_date)],
        ['Benefits: ', row.student_benefits],
        ['Contact: ', row.contact_email],
      ]}
      buttons={[
        { text: 'View Flyer', url: row.pdffilepath },
        { text: 'Apply Now', url: row.google_form_link },
      ]}
      follow={follow}
    />
  ),
};

const assistanceKind: TableKind<TrainingAssistanceRow> = {
  isRow: isTrainingAssistanceRow,
  sortDate: (row) => row.start_date,
  rowId: (row) => row.id,
  renderRow: (row, follow) => (
    <Card
      title={row.training_module}
      lines={[
        ['Targeted Students: ', row.targeted_students],
        ['Duration: ', row.duration],
        ['Cost for Students: ', row.cost_institute_student],
        ['Contact for Registration: ', row.contact_for_registration],
        ['Start Date: ', formatDate(row.start_date)],
        ['End Date: ', formatDate(row.end_date)],
      ]}
      buttons={[{ text: 'Register Now', url: row.google_form_link }]}
      follow={follow}
    />
  ),
};

// Sixteen-step hex (#rgb, #rgba, #rrggbb, #rrggbbaa) or rgb()/rgba() with 0-255 channels.
const HEX_COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_COLOUR =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

/** The red, green and blue channels (0-255) of a colour text; null for any other kind. */
export function readColour(text: string): [number, number, number] | null {
  const colour = text.trim();
  const hex = HEX_COLOUR.exec(colour)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [red, green, blue] = (digits ?? []).map((pair) => Number.parseInt(pair, 16));
    return red === undefined || green === undefined || blue === undefined
      ? null
      : [red, green, blue];
  }
  const rgb = RGB_COLOUR.exec(colour);
  if (!rgb) return null;
  const channels = rgb.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return null;
  const [red = 0, green = 0, blue = 0] = channels;
  return [red, green, blue];
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

const READABLE_CONTRAST = 4.5;

/**
 * White on the server's button colour, unless white can't be read on it: then the dark text,
 * where that reads better. A colour the screen can't read keeps white.
 */
export function linkTextColour(background: string): string {
  const channels = readColour(background);
  if (!channels) return colors.onPrimary;
  const shade = luminance(channels);
  const onWhite = contrast(shade, 1);
  if (onWhite >= READABLE_CONTRAST) return colors.onPrimary;
  const dark = readColour(colors.text);
  const onDark = dark ? contrast(shade, luminance(dark)) : 0;
  return onDark > onWhite ? colors.text : colors.onPrimary;
}

function LinkRow({ row, follow }: { row: InternshipLinkRow; follow: FollowLink }) {
  const background = row.btn_colour || colors.primary;
  return (
    <Pressable
      role="button"
      accessibilityLabel={row.imp_title}
      onPress={() => follow(row.imp_link)}
      style={({ pressed }) => [
        styles.linkRow,
        { backgroundColor: background },
        pressed && styles.linkRowPressed,
      ]}
    >
      <Text style={[styles.linkText, { color: linkTextColour(background) }]}>{row.imp_title}</Text>
    </Pressable>
  );
}

const linkKind: TableKind<InternshipLinkRow> = {
  isRow: isInternshipLinkRow,
  sortDate: (row) => row.UploadDate,
  rowId: (row) => row.id,
  groupOf: (row) => row.imp_header,
  renderRow: (row, follow) => <LinkRow row={row} follow={follow} />,
};

const TABLE_KINDS = new Map<string, TableKind<TableRow>>([
  ['corporate', corporateKind],
  ['educational_institutes', instituteKind],
  ['internship_links', linkKind],
  ['training_assistance', assistanceKind],
]);

// The rows of a table the screen doesn't know are kept in the server's order and never drawn.
function readTableRows(data: unknown, kind: TableKind<TableRow> | undefined): TableRow[] {
  if (!kind) return readRecords(data, isPlainRecord);
  return sortByDate(readRecords(data, kind.isRow), (row) => kind.sortDate(row));
}

// The screen hands URLs only to the schemes that leave the app; anything else stays unopened.
function openLink(url: string | null | undefined): void {
  if (!url || !isOpenableUrl(url)) {
    console.error('Refused to open URL:', url);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.error('Error opening URL:', error));
}

export function TPSubScreen({ navigation, route }: ScreenProps<'TPSubScreen'>) {
  const { tableName, headerName } = route.params;
  const kind = TABLE_KINDS.get(tableName);
  const [rows, setRows] = useState<TableRow[]>([]);
  const [busy, setBusy] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [selectedGroup, setSelectedGroup] = useState(ALL_GROUPS);
  const [groupChoices, setGroupChoices] = useState<string[]>([]);

  // A failing store read only means there's no copy to show.
  const readStoredRows = async (): Promise<TableRow[] | null> => {
    try {
      const text = await LocalStore.get(tableDataKey(tableName));
      return parseStoredArray(text, kind ? kind.isRow : isPlainRecord);
    } catch (error) {
      console.error('Error reading stored table data:', error);
      return null;
    }
  };

  const fetchTableData = async () => {
    setErrorText(null);
    setBusy(true);
    try {
      const answer = await getTableData(tableName);
      const body = await answer.json();
      if (!isSuccess(body)) throw new Error(REFUSED_ANSWER);
      const fetched = readTableRows(readEnvelope(body).data, kind);
      const groupOf = kind?.groupOf;
      if (groupOf) setGroupChoices([ALL_GROUPS, ...distinct(fetched.map(groupOf))]);
      setRows(fetched);
      await LocalStore.set(tableDataKey(tableName), JSON.stringify(fetched));
    } catch (error) {
      console.error('Error fetching table data:', error);
      setErrorText(reportFetchFailure(error, 'phrase'));
      const stored = await readStoredRows();
      if (stored) setRows(stored);
    } finally {
      setBusy(false);
    }
  };

  const initializeData = async () => {
    const stored = await readStoredRows();
    if (stored) setRows(stored);
    await fetchTableData();
  };

  const handleLinkPress = async (row: TableRow, url: string | null | undefined) => {
    if (!kind) return;
    await logAction(tableName, String(kind.rowId(row)));
    openLink(url);
  };

  const backAction = () => {
    goBackOrHome(navigation);
    return true;
  };
  useBackRule(backAction);

  // First show only; the load's first values are the screen's starting ones.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    initializeData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownRows = useMemo(() => {
    if (!kind) return [];
    const groupOf = kind.groupOf;
    if (!groupOf || selectedGroup === ALL_GROUPS) return rows;
    return rows.filter((row) => groupOf(row) === selectedGroup);
  }, [kind, rows, selectedGroup]);

  if (busy) return <BusyView />;
  if (errorText && rows.length === 0) {
    return <ErrorView text={errorText} onRetry={fetchTableData} retryLabel="Retry" />;
  }

  const listHeader = (
    <View style={styles.listHeader}>
      <View style={styles.headingBox}>
        <MaterialIcons
          name="radio-button-checked"
          size={typeSize.title}
          color={colors.primary}
          aria-hidden
        />
        <Text style={styles.headingText} role="heading">
          {headerName}
        </Text>
      </View>
      {kind?.groupOf ? (
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={selectedGroup}
            onValueChange={(value) => setSelectedGroup(String(value))}
            accessibilityLabel="Group"
            style={styles.picker}
          >
            {groupChoices.map((group) => (
              <Picker.Item key={group} label={group} value={group} />
            ))}
          </Picker>
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      data={shownRows}
      keyExtractor={(item) => (kind ? String(kind.rowId(item)) : '')}
      ListHeaderComponent={listHeader}
      contentContainerStyle={styles.list}
      renderItem={({ item }) =>
        kind ? kind.renderRow(item, (url) => handleLinkPress(item, url)) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  listHeader: {
    gap: spacing.md,
  },
  headingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  headingText: {
    flex: 1,
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.primary,
  },
  pickerBox: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  picker: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.sm,
    borderWidth: 0,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: typeSize.body,
  },
  card: {
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: {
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
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
  },
  cardButtonPressed: {
    backgroundColor: colors.primaryDark,
  },
  cardButtonText: {
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
  },
  linkRow: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  linkRowPressed: {
    opacity: 0.8,
  },
  linkText: {
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
