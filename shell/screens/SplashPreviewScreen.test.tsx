/*
 * Mounts the splash preview screen and checks which picture it shows and how large the Android
 * logo square becomes. The test renderer computes no layout, so the measured sizes reach the
 * component only through layout events fired by test id. The tests that depend on the window
 * replace Dimensions.get before opening, because the screen reads the window size as it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SplashPreviewScreen, { SPLASH_HINTS } from './SplashPreviewScreen';

const metrics = { frame: { x: 0, y: 0, width: 800, height: 400 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

/**
 * Only width and height are read from the event. The view must already be mounted, since
 * getByTestId throws when it finds nothing.
 */
function layOut(testId: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testId), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Renders the screen; `stage` is the room the layout leaves for the picture. */
function open(stage?: { width: number; height: number }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashPreviewScreen />
    </SafeAreaProvider>,
  );
  if (stage) layOut('splash-stage', stage.width, stage.height);
}

it('opens on the iOS picture; Android switches picture and hint at once, a second press changes nothing', () => {
  open({ width: 768, height: 300 });
  expect(screen.getByTestId('splash-ios')).toBeTruthy();
  expect(screen.getByText(SPLASH_HINTS.ios)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'iOS (pun ekran)' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('Android (APK)'));
  // queryByTestId returns null for a missing element, where getByTestId would throw before the
  // assertion.
  expect(screen.queryByTestId('splash-ios')).toBeNull();
  expect(screen.getByTestId('splash-android')).toBeTruthy();
  expect(screen.getByText(SPLASH_HINTS.android)).toBeTruthy();
  fireEvent.press(screen.getByText('Android (APK)'));
  expect(screen.getByText(SPLASH_HINTS.android)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Android (APK)' }).props.accessibilityState).toMatchObject({ selected: true });
});

/**
 * Looked up again on each call, because a layout event re-renders the picture with a new style.
 */
const logoSide = () => StyleSheet.flatten(screen.getByTestId('splash-android').props.style).width as number;

// No box has been laid out, so the window counts: min(900, 400) * 0.78 = 312, which fits the 868
// by 320 room.
it('in landscape the Android logo square takes 0.78 of the window height when the room allows', () => {
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 900, height: 400 });
  open({ width: 868, height: 320 });
  fireEvent.press(screen.getByText('Android (APK)'));
  const style = StyleSheet.flatten(screen.getByTestId('splash-android').props.style);
  expect(style.width).toBeCloseTo(312);
  expect(style.height).toBeCloseTo(312);
});

// First min(1440, 900) * 0.78 = 702 from the window; once the box reports 560 by 900, 560 * 0.78 =
// 436.8.
it('in a wide window the square follows the box the screen is drawn in, not the window', () => {
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 1440, height: 900 });
  open({ width: 1408, height: 760 });
  fireEvent.press(screen.getByText('Android (APK)'));
  expect(logoSide()).toBeCloseTo(702);
  layOut('splash-preview', 560, 900);
  expect(logoSide()).toBeCloseTo(436.8);
});

// The share would be 312 in both rows, so the smaller side of the room decides.
it.each([
  ['short', { width: 868, height: 180 }, 180],
  ['narrow', { width: 250, height: 700 }, 250],
])('where the room above the controls is %s, the square shrinks to it', (_name, stage, side) => {
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 900, height: 400 });
  open(stage);
  fireEvent.press(screen.getByText('Android (APK)'));
  expect(logoSide()).toBeCloseTo(side);
});

// The size of the room stays null until its first layout event.
it('draws no Android logo before the room for it is known', () => {
  open();
  fireEvent.press(screen.getByText('Android (APK)'));
  expect(screen.queryByTestId('splash-android')).toBeNull();
  layOut('splash-stage', 300, 300);
  expect(screen.getByTestId('splash-android')).toBeTruthy();
});
