import { colors } from './ui/tokens';

// Colours that carry meaning across screens, by their older names (the tokens hold them).
export const BASE_COLOR = colors.base;
export const ACCENT = colors.accent;
export const FALL_RED = colors.fall;
export const MUTED_GREY = colors.textMuted;
export const CARD = colors.card;
