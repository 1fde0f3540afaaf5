/*
 * Renders the text component and reads its flattened style, to check the variant sizes and the
 * order in which tone and caller style apply.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors, fontSize } from './tokens';

/**
 * The component passes an array of styles; flattening merges it, with later entries winning.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it.each([
  ['display', fontSize.display],
  ['screenTitle', fontSize.title],
  ['body', fontSize.md],
  ['caption', fontSize.sm],
] as const)('the %s variant is a step of the type scale', (variant, size) => {
  render(<AppText variant={variant} testID="t">x</AppText>);
  expect(look('t').fontSize).toBe(size);
});

it('a tone overrides the variant colour, and the caller style wins last', () => {
  render(
    <AppText variant="caption" tone="danger" style={{ marginTop: 4 }} testID="t">
      x
    </AppText>,
  );
  expect(look('t')).toMatchObject({ color: colors.danger, marginTop: 4 });
});
