// Colours that carry meaning across screens.
export const BASE_COLOR = '#030712';
export const ACCENT = '#00ff99';
export const FALL_RED = '#ef4444';
export const MUTED_GREY = '#6b7280';
export const CARD = '#111827';
