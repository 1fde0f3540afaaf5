/*
 * Checks that each tone reaches the platform's indicator as the colour of its token; note that
 * onAccent is paired with the base colour.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Spinner } from './Spinner';
import { colors } from './tokens';

it.each([
  ['accent', colors.accent],
  ['onAccent', colors.base],
  ['strong', colors.textStrong],
] as const)('the %s tone is drawn in its token', (tone, color) => {
  const view = render(<Spinner tone={tone} testID="s" />);
  expect(screen.getByTestId('s')).toBeTruthy();
  expect(view.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
});
