/*
 * Checks that the phone's FitText asks for one shrinking line and sets no ellipsis mode, using a
 * long grouped number.
 */
import { render, screen } from '@testing-library/react-native';

import { FitText } from './FitText';

it('on the phone lets the platform shrink one line, never wrap or cut it', () => {
  render(<FitText variant="value" testID="t">217.246.000</FitText>);
  const text = screen.getByTestId('t');
  expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(text.props.ellipsizeMode).toBeUndefined();
});
