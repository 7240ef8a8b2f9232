import { StyleSheet } from 'react-native';

import { colors, spacing, typeSize } from '../theme';

// The looks of the server's HTML on the phone, shared by its text, pictures, lists and tables.
export const htmlStyles = StyleSheet.create({
  blocks: {
    gap: spacing.sm,
  },
  text: {
    color: colors.text,
    fontSize: typeSize.body,
    lineHeight: typeSize.body * 1.5,
  },
  bold: {
    fontWeight: 'bold',
  },
  italic: {
    fontStyle: 'italic',
  },
  underline: {
    textDecorationLine: 'underline',
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
  },
  picture: {
    maxWidth: '100%',
  },
  pictureDescription: {
    color: colors.mutedText,
    fontStyle: 'italic',
  },
  item: {
    flexDirection: 'row',
  },
  marker: {
    minWidth: spacing.xl,
    paddingRight: spacing.xs,
  },
  itemBody: {
    flex: 1,
  },
  table: {
    borderColor: colors.border,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
    padding: spacing.xs,
    borderColor: colors.border,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerCell: {
    backgroundColor: colors.plainTint,
  },
  rule: {
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
