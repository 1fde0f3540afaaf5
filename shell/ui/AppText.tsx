/*
 * Draws text from a named variant, which sets colour, size and face together, with an optional
 * tone and alignment laid over it. Both lookups come from the design tokens, and the caller's
 * style is applied last.
 */
import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

import { colors, fonts, fontSize } from './tokens';

// Text in the app's faces: a variant names a role, not a size.

export type TextVariant =
  | 'display'
  | 'screenTitle'
  | 'title'
  | 'heading'
  | 'body'
  | 'bodyStrong'
  | 'label'
  | 'fieldLabel'
  | 'caption'
  | 'value'
  | 'hero'
  | 'brand';
export type TextTone = 'default' | 'secondary' | 'muted' | 'accent' | 'rise' | 'fall' | 'warning' | 'danger' | 'soft';

/**
 * Typed as a full record, so a tone added to the union without a colour here does not compile.
 */
const tones: Record<TextTone, string> = {
  default: colors.text,
  secondary: colors.textSecondary,
  muted: colors.textMuted,
  accent: colors.accent,
  rise: colors.rise,
  fall: colors.fall,
  warning: colors.warning,
  danger: colors.danger,
  soft: colors.textBody,
};

export type AppTextProps = TextProps & { variant?: TextVariant; tone?: TextTone; align?: TextStyle['textAlign']; ref?: Ref<Text> };

/**
 * Later entries of the style array win: variant, tone, alignment, caller. With `caption`, `danger`
 * and a margin of 4, the size stays the caption's, the colour turns to danger and the margin is
 * added. Leaving out the tone keeps the variant's colour, while `default` sets `colors.text` even
 * over a muted caption.
 */
export function AppText({ variant = 'body', tone, align, style, ...rest }: AppTextProps) {
  // `variants` is declared further down; that works because it is read at render, after the module
  // has loaded.
  const base = variants[variant];
  return (
    <Text
      {...rest}
      style={[base, tone ? { color: tones[tone] } : null, align ? { textAlign: align } : null, style]}
    />
  );
}

/** A variant's own font size, before a caller's style. */
export function variantFontSize(variant: TextVariant): number {
  // Gives a plain number because every variant sets its own `fontSize`.
  return variants[variant].fontSize;
}

const variants = StyleSheet.create({
  display: { color: colors.textStrong, fontSize: fontSize.display, fontFamily: fonts.bold },
  screenTitle: { color: colors.textStrong, fontSize: fontSize.title, fontFamily: fonts.bold },
  title: { color: colors.text, fontSize: fontSize.xxl, fontFamily: fonts.bold },
  heading: { color: colors.text, fontSize: fontSize.lg, fontFamily: fonts.bold },
  body: { color: colors.textBody, fontSize: fontSize.md, fontFamily: fonts.regular },
  bodyStrong: { color: colors.text, fontSize: fontSize.base, fontFamily: fonts.semibold },
  fieldLabel: { color: colors.textSoft, fontSize: fontSize.md, fontFamily: fonts.semibold },
  label: { color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.medium },
  caption: { color: colors.textMuted, fontSize: fontSize.sm, fontFamily: fonts.regular },
  value: { color: colors.text, fontSize: fontSize.xl, fontFamily: fonts.bold },
  hero: { color: colors.text, fontSize: fontSize.hero, fontFamily: fonts.bold },
  brand: { color: colors.accent, fontSize: fontSize.xs, fontFamily: fonts.brand, letterSpacing: 1 },
});
