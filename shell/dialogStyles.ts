import { StyleSheet } from 'react-native';

import { colors, fontSize, fonts, radii, spacing } from './ui/tokens';

// The look shared by the app's modal cards: the in-app alert and the confirmation
// dialog. The veil is fixed to the visible screen, so a card is centred in what the
// user sees whatever the page beneath has scrolled or measured.
export const dialogStyles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.textStrong, fontSize: 17, fontFamily: fonts.bold, marginBottom: spacing.sm },
  message: { color: colors.textBody, fontSize: fontSize.base, lineHeight: 20, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  pressed: { opacity: 0.7 },
  textButton: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radii.md - 2, alignItems: 'center' },
  textButtonLabel: { color: colors.accent, fontSize: 15, fontFamily: fonts.bold },
  cancelLabel: { color: colors.textSecondary, fontFamily: fonts.semibold },
  destructiveLabel: { color: colors.danger },
});
