/*
 * Checks the font provider with expo-font replaced by a mock, so each test decides what the loader
 * answers and reads the flag a screen would get.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FontProvider, shouldBlockForFonts, useAppFonts } from './fonts';

const mockUseFonts = jest.fn();
// The arrow defers reading mockUseFonts until a render, because Jest hoists this call above the
// const.
jest.mock('expo-font', () => ({ useFonts: (map: unknown) => mockUseFonts(map) }));

function flag() {
  const wrapper = ({ children }: { children: ReactNode }) => <FontProvider>{children}</FontProvider>;
  return renderHook(() => useAppFonts(), { wrapper }).result.current;
}

it('loads the six faces by their names', () => {
  mockUseFonts.mockReturnValue([false, null]);
  flag();
  // Both lists are sorted, so the order of the map does not matter.
  expect(Object.keys(mockUseFonts.mock.calls[0][0]).sort()).toEqual(
    ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Orbitron_600SemiBold', 'Orbitron_700Bold'].sort(),
  );
});

it.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  // A face that cannot be loaded ends the wait: screens show the system font.
  ['failed', [false, new Error('bad font')], true],
])('%s → %p', (_label, answer, expected) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockUseFonts.mockReturnValue(answer);
  expect(flag()).toBe(expected);
  // Blocking is the exact opposite of the flag, so a failed load also lets screens through.
  expect(shouldBlockForFonts(expected)).toBe(!expected);
});

it('outside a FontProvider the fonts count as loaded', () => {
  expect(renderHook(() => useAppFonts()).result.current).toBe(true);
});
