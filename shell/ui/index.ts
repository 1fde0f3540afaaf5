export { AppText, type AppTextProps, type TextTone, type TextVariant } from './AppText';
export { Card, type CardProps } from './Card';
export { ListRow, type ListRowProps } from './ListRow';
export { MaxWidth, useContainerWidth } from './layout';
export { PULL_HINT, RefreshButton, refreshControlFor, type RefreshButtonProps, type RefreshProps } from './refresh';
export { ScrollScreen, type ScrollScreenProps } from './ScrollScreen';
export { Section, type SectionProps } from './Section';
export { ErrorBanner, QueryView, StateView, type QueryViewProps, type StateViewProps } from './StateView';
export { colors, fontSize, fonts, PHONE_LAYOUT_MAX_WIDTH, radii, spacing, type ColorToken } from './tokens';
