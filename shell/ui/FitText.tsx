import { AppText } from './AppText';
import type { FitTextProps } from './FitText.types';

// On the phone the platform shrinks one line of text to its box.

export type { FitTextProps } from './FitText.types';

export function FitText({ minimumFontScale = 0.3, ...rest }: FitTextProps) {
  return <AppText {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
