import { ActivityIndicator } from 'react-native';

import { colors } from './tokens';

// The app's one activity indicator; screens and buttons draw this, never the
// platform's own, so its colour follows the tokens.

export type SpinnerTone = 'accent' | 'onAccent' | 'strong';

const tones: Record<SpinnerTone, string> = {
  accent: colors.accent,
  onAccent: colors.base,
  strong: colors.textStrong,
};

export type SpinnerProps = { size?: 'small' | 'large'; tone?: SpinnerTone; testID?: string };

export function Spinner({ size = 'small', tone = 'accent', testID }: SpinnerProps) {
  return <ActivityIndicator size={size} color={tones[tone]} testID={testID} />;
}
