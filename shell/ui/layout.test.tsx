/*
 * Checks the measured width and the frame's width limit by feeding layout events by hand and
 * reading the rendered style.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { MaxWidth, useContainerWidth } from './layout';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } } });

it('measures the width it is laid out at, rounded', () => {
  const { result } = renderHook(() => useContainerWidth());
  expect(result.current[0]).toBe(0);
  // The handler reads only nativeEvent.layout.width: 411.6 rounds to 412.
  act(() => result.current[1](layout(411.6) as never));
  expect(result.current[0]).toBe(412);
});

it('keeps the phone layout at a readable width outside the desktop shell', () => {
  render(
    <MaxWidth>
      <View testID="inside" />
    </MaxWidth>,
  );
  const frame = screen.getByTestId('inside').parent?.parent;
  // The frame's style is an array, so it is flattened before maxWidth is compared.
  expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ maxWidth: 560 });
});
