/*
 * Renders HeaderedScreen inside a safe area provider with fixed metrics and checks the header's
 * texts, its back button, the top padding and the body. The fixed metrics make the insets known on
 * the first render, without a native measurement.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '../testing/screenTesting';
import { HeaderedScreen } from './HeaderedScreen';
import { spacing } from './tokens';

it('puts the header under the status bar, then the body', () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <HeaderedScreen testID="ekran" header={{ variant: 'admin', title: 'Dnevnik', subtitle: 'Svi korisnici' }}>
        <Text>telo</Text>
      </HeaderedScreen>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('admin-title')).toHaveTextContent('Dnevnik');
  expect(screen.getByTestId('admin-subtitle')).toHaveTextContent('Svi korisnici');
  expect(screen.getByLabelText('Nazad')).toBeTruthy();
  // The style is an array with the padding computed at render, so it is flattened before
  // paddingTop is read.
  expect(StyleSheet.flatten(screen.getByTestId('ekran').props.style).paddingTop).toBe(PHONE_METRICS.insets.top + spacing.sm);
  expect(screen.getByText('telo')).toBeTruthy();
});
