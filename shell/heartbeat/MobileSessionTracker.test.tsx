/*
 * Checks when the session tracker sends heartbeats as the app starts, leaves the foreground,
 * returns and unmounts. The tests render the component, drive a fake app state and a fake clock,
 * and count the requests that reach the fake backend's heartbeat route. Time moves only through
 * the two helpers, which also let pending promises settle inside act. Every test starts with empty
 * stores, no remembered position and an active app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { locationFake } from '../platform/testFakes';
import { fakeBackend, json, resetStores, secureStoreMap } from '../testing/testing';
import { forgetLastClientGeo } from './geo';
import { MobileSessionTracker } from './MobileSessionTracker';

// The app's foreground state, driven by the test.
const mockAppState = { state: 'active', handlers: new Set<(s: string) => void>() };
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock". The object is read inside the functions, after it has been
// initialised.
jest.mock('../platform/appState', () => ({
  currentAppState: () => mockAppState.state,
  onAppStateChange: (h: (s: string) => void) => {
    mockAppState.handlers.add(h);
    return () => mockAppState.handlers.delete(h);
  },
}));

async function moveTo(state: string) {
  // The state changes before the handlers run, because the tracker's start asks currentAppState
  // again and would otherwise see the old value.
  mockAppState.state = state;
  await act(async () => {
    for (const h of mockAppState.handlers) h(state);
    // Advancing by 0 ms fires no minute timer but lets the promise chain of token check, position
    // and request run on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let api: ReturnType<typeof fakeBackend>;
const beats = () => api.to('/mobile/heartbeat').length;

beforeEach(async () => {
  // The clock must be fake before the component renders, so that its setInterval is the one the
  // tests advance.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 10, 0, 0) });
  await resetStores();
  locationFake().__reset();
  forgetLastClientGeo();
  mockAppState.state = 'active';
  mockAppState.handlers.clear();
  api = fakeBackend({ '/mobile/heartbeat': json(200, { success: true }) });
});
afterEach(() => jest.useRealTimers());

async function loggedIn() {
  secureStoreMap().set('token', 'tok');
  await AsyncStorage.setItem('sessionId', 'ms-1');
}

// The first beat goes at 0 s. At 59 s there is still one, at 60 s two, and three more minutes make
// five.
it('at launch with a token: one beat at once, then one every 60 s while in the foreground', async () => {
  await loggedIn();
  render(<MobileSessionTracker />);
  await wait(0);
  expect(beats()).toBe(1);
  await wait(59000);
  expect(beats()).toBe(1);
  await wait(1000);
  expect(beats()).toBe(2);
  await wait(3 * 60000);
  expect(beats()).toBe(5);
});

// The 30 s spent before the background do not count afterwards: the beat on return is the second,
// and the third comes a full 60 s after it.
it('none in the background; on return one at once and the timer anew', async () => {
  await loggedIn();
  render(<MobileSessionTracker />);
  await wait(30000);
  await moveTo('background');
  await wait(5 * 60000);
  expect(beats()).toBe(1);
  await moveTo('active');
  expect(beats()).toBe(2);
  await wait(59000);
  expect(beats()).toBe(2);
  await wait(1000);
  expect(beats()).toBe(3);
});

// The tick looks up the token each time and returns without clearing the interval, so beats resume
// at the next tick after the token is back, with no new start.
it('a tick without a stored token sends nothing, and the timer stays armed', async () => {
  await loggedIn();
  render(<MobileSessionTracker />);
  await wait(0);
  secureStoreMap().delete('token');
  await wait(3 * 60000);
  expect(beats()).toBe(1);
  secureStoreMap().set('token', 'tok');
  await wait(60000);
  expect(beats()).toBe(2);
});

// Start returns before arming when no token is stored, and nothing watches for a login. Only the
// next move to active runs start again.
it('launch without a token arms nothing; a later login beats only after a return to the foreground', async () => {
  render(<MobileSessionTracker />);
  await wait(0);
  await loggedIn();
  await wait(5 * 60000);
  expect(beats()).toBe(0);
  await moveTo('inactive');
  await moveTo('active');
  expect(beats()).toBe(1);
  await wait(60000);
  expect(beats()).toBe(2);
});

// Launch and two returns give three beats. Had the earlier intervals survived, the next minute
// would add three instead of one.
it('repeated returns to the foreground leave one timer', async () => {
  await loggedIn();
  render(<MobileSessionTracker />);
  await wait(0);
  await moveTo('active');
  await moveTo('active');
  expect(beats()).toBe(3);
  await wait(60000);
  expect(beats()).toBe(4);
});

it('leaving the foreground while the first beat is under way arms no timer', async () => {
  await loggedIn();
  let release: () => void = () => {};
  // The reply is held back until release is called, which keeps the tracker's start waiting on its
  // first beat while the app moves to the background.
  api.answers['/mobile/heartbeat'] = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(json(200, {}));
    });
  render(<MobileSessionTracker />);
  await wait(0);
  await moveTo('background');
  release();
  await wait(0);
  api.answers['/mobile/heartbeat'] = json(200, {});
  // Counted after the held beat has finished, so a later rise could come only from a timer armed
  // too late.
  const before = beats();
  await wait(5 * 60000);
  expect(beats()).toBe(before);
});

it('unmounting stops the beats and the listening', async () => {
  await loggedIn();
  const view = render(<MobileSessionTracker />);
  await wait(0);
  view.unmount();
  expect(mockAppState.handlers.size).toBe(0);
  await wait(5 * 60000);
  expect(beats()).toBe(1);
});
