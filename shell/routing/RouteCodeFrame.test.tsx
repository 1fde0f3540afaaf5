/*
 * Draws two nested route frames around a screen whose bundle request first fails and then
 * succeeds, and checks what each stage shows. The fake loader takes its outcomes from `answers`
 * and records every request in `calls`, both shared by the whole file. A request travels from the
 * lazy screen through the global loader to the fake, and the retry button starts the second one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installRouteCodeRetry } from './routeCode';
import { routeCodeLayout } from './RouteCodeFrame';

// A screen frame over a fake bundle loader: the screen inside asks for its code
// while it draws, as the router's lazy screens do.

const NAME = '__loadBundleAsync';
const g = globalThis as unknown as Record<string, unknown>;
const answers: boolean[] = [];
const calls: string[] = [];

// The fake must be in place before `installRouteCodeRetry()` runs below. Screens look the global
// up by name when they draw, so they call whatever it holds by then.
g[NAME] = (path: string) => {
  calls.push(path);
  // One answer is used per request: true resolves, false rejects, and an empty queue rejects too,
  // because `shift()` then gives undefined.
  return answers.shift() ? Promise.resolve() : Promise.reject(new Error(`Loading module ${path} failed.`));
};
installRouteCodeRetry();

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  calls.length = 0;
});
afterEach(() => log.mockRestore());

/** The router's lazy screen in small: asks for its code on its first drawing, shows itself once it arrived. */
function lazyScreen(path: string, text: string) {
  // Kept outside the component because React drops the state of a component that suspends on its
  // first drawing; held inside, each new attempt would ask for the code again.
  let status: 'new' | 'waiting' | 'here' = 'new';
  let promise: Promise<void> | null = null;
  return function Screen() {
    if (status === 'new') {
      status = 'waiting';
      promise = (g[NAME] as (p: string) => Promise<void>)(path).then(() => {
        status = 'here';
      });
    }
    if (status === 'here') return <Text>{text}</Text>;
    throw promise;
  };
}

function frame(name: string, type: 'tab' | 'stack', children: ReactNode) {
  return routeCodeLayout({ route: { name }, navigation: { getState: () => ({ type }) }, children });
}

async function flush(): Promise<void> {
  await act(async () => {
    // The fake loader settles through promises alone, so a few microtask turns inside `act` are
    // enough to carry its result to the screen.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

it.each([
  ['a tab', 'tab', false],
  ['a pushed screen', 'stack', true],
] as const)('%s whose code fails shows the failure in its place; "Pokušaj ponovo" fetches again and draws it', async (_name, type, back) => {
  // First request fails, the retry succeeds. Each case uses up both answers, which leaves the
  // queue empty for the next one.
  answers.push(false, true);
  const Screen = lazyScreen(`${type}.bundle`, 'the screen');
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      {frame(
        'outer',
        'stack',
        <>
          <Text>beside</Text>
          {frame(
            'izvestaji',
            type,
            <Suspense fallback={null}>
              <Screen />
            </Suspense>,
          )}
        </>,
      )}
    </SafeAreaProvider>,
  );
  await flush();
  // Only the screen that waits shows the failure; what is beside it stays.
  expect(screen.getAllByText('Ekran nije mogao da se prikaže. Pokušajte ponovo.')).toHaveLength(1);
  expect(screen.getByText('beside')).toBeTruthy();
  // The outer frame is a stack in both cases, so zero back buttons in the tab case also shows that
  // the outer frame draws no failure of its own.
  expect(screen.queryAllByLabelText('Nazad')).toHaveLength(back ? 1 : 0);

  fireEvent.press(screen.getByText('Pokušaj ponovo'));
  await flush();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByText('Ekran nije mogao da se prikaže. Pokušajte ponovo.')).toBeNull();
  // The screen's status never returns to 'new', so the second identical entry comes from the retry
  // and not from the screen asking again.
  expect(calls).toEqual([`${type}.bundle`, `${type}.bundle`]);
});
