/*
 * Holds the row, compact, label and placeholder styles for the date and time fields; compact and
 * placeholder are partial, meant to be layered over field and label.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, fonts, radii, spacing } from '../../shell/ui/tokens';

// The look both halves of the date and time fields share.
export const fieldStyles = StyleSheet.create({
  field: {
    minWidth: 148,
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardDeep,
  },
  compact: { minWidth: 120, minHeight: 38, paddingHorizontal: spacing.sm },
  label: { color: colors.text, fontSize: fontSize.md, fontFamily: fonts.medium },
  placeholder: { color: colors.textMuted },
});

/**
 * Kept outside the sheet because the icon takes its colour as a prop.
 */
export const FIELD_ICON_COLOR = colors.textSecondary;
