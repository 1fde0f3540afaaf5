/*
 * Draws a scrolling screen with and without a refresh handler and checks that the pull control
 * exists only with one.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '../testing/screenTesting';
import { ScrollScreen } from './ScrollScreen';

/**
 * The provider is needed because ScrollScreen reads the safe-area insets, and that hook throws
 * without one. Props are spread after testID, so a test may replace the id.
 */
function draw(props: Partial<Parameters<typeof ScrollScreen>[0]>) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ScrollScreen testID="screen" {...props}>
        <Text>sadržaj</Text>
      </ScrollScreen>
    </SafeAreaProvider>,
  );
}

it('on the phone a screen with a refresh is pulled, and shows its toolbar text', () => {
  const onRefresh = jest.fn();
  const view = draw({ onRefresh, refreshing: true, toolbar: <Text>Ažurirano u 10:30</Text> });
  const control = view.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(true);
  // Calling the control's prop stands in for the pull gesture.
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ažurirano u 10:30')).toBeTruthy();
  expect(screen.getByText('sadržaj')).toBeTruthy();
});

it('without a refresh there is nothing to pull', () => {
  const view = draw({});
  // The query form returns an empty list where the get form would throw.
  expect(view.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
});
