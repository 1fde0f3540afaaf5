import { StyleSheet } from 'react-native';

import { colors, fontSize, fonts, radii, spacing } from './tokens';

// The texts and buttons shared by the app's dialogs (the in-app alert and the
// confirmation dialog); their card and veil are the kit's `ModalCard`.
export const dialogStyles = StyleSheet.create({
  title: { color: colors.textStrong, fontSize: fontSize.xl, fontFamily: fonts.bold, marginBottom: spacing.sm },
  message: { color: colors.textBody, fontSize: fontSize.base, lineHeight: 20, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  textButton: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radii.md - 2, alignItems: 'center' },
  textButtonLabel: { color: colors.accent, fontSize: fontSize.lead, fontFamily: fonts.bold },
  cancelLabel: { color: colors.textSecondary, fontFamily: fonts.semibold },
  destructiveLabel: { color: colors.danger },
});
