/*
 * Checks what the heartbeat sends in each state of login and session, and what it leaves in
 * storage. Each test prepares the token, user and session id, sets the fake backend's answers,
 * runs a beat and reads back the recorded requests. The cases cover opening a session when no id
 * is stored, replacing one the server no longer knows, failures that must stay quiet, and beats
 * that overlap. The position comes from the fake location through the real reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { locationFake } from '../platform/testFakes';
import { fakeBackend, json, resetStores, secureStoreMap } from '../testing/testing';
import { forgetLastClientGeo } from './geo';
import { ensureMobileSession, sendMobileHeartbeat } from './mobileSession';

const loc = locationFake();
let log: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  loc.__reset();
  // The reader keeps its last position for 45 s, which would carry one test's location into the
  // next.
  forgetLastClientGeo();
  // Keeps expected failures out of the test output and lets the tests check the logged text.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Passing undefined as the user selects the default one, which is how tests store only a session
 * id. Without an id the next beat has to open a session.
 */
async function loggedIn(user: object = { username: 'demo', naziv: 'Petar Petrović' }, sessionId?: string) {
  secureStoreMap().set('token', 'tok-1');
  await AsyncStorage.setItem('user', JSON.stringify(user));
  if (sessionId) await AsyncStorage.setItem('sessionId', sessionId);
}

/**
 * Hands out the ids in turn and repeats the last one: with two ids, the third start gets index
 * min(2, 1) = 1, the second id again.
 */
function startsIn(...ids: string[]) {
  let n = 0;
  return () => json(200, { success: true, sessionId: ids[Math.min(n++, ids.length - 1)] });
}

it('without a token and a session id nothing is sent', async () => {
  const api = fakeBackend();
  await sendMobileHeartbeat();
  expect(api.sent).toHaveLength(0);
});

it('with a token but no session id: a session start with the device label, then the beat with the new id', async () => {
  await loggedIn();
  const api = fakeBackend({ '/mobile/session/start': startsIn('ms-7'), '/mobile/heartbeat': json(200, { success: true }) });
  await sendMobileHeartbeat();
  expect(api.sent.map((r) => r.path)).toEqual(['/mobile/session/start', '/mobile/heartbeat']);
  const [start, beat] = api.sent;
  expect(start.headers['x-device-label']).toBe('Mobilni · Android');
  expect(start.headers['content-type']).toBe('application/json');
  expect(start.headers['authorization']).toBe('Bearer tok-1');
  // The raw text is compared so that the order of the fields is fixed along with their values.
  expect(start.rawBody).toBe(
    JSON.stringify({
      naziv: 'Petar Petrović',
      lat: 44.7553,
      lon: 19.6908,
      address: 'Karađorđeva 1, Šabac',
      city: 'Karađorđeva 1, Šabac',
      accuracy: 20,
    }),
  );
  // The device label belongs to the start of a session only; the beat is tied to it by the session
  // id, which comes first in its body.
  expect(beat.headers).not.toHaveProperty('x-device-label');
  expect(beat.body).toMatchObject({ sessionId: 'ms-7', lat: 44.7553 });
  expect(Object.keys(beat.body as object)[0]).toBe('sessionId');
  // The new id is stored, so the next beat needs no session start.
  await expect(AsyncStorage.getItem('sessionId')).resolves.toBe('ms-7');
});

// An empty or non-text naziv gives way to name. With neither, the field is missing from the body
// and the session still starts.
it.each([
  [{ username: 'x', naziv: '', name: 'Ime Prezime' }, 'Ime Prezime'],
  [{ username: 'x', naziv: 5, name: 'Ime' }, 'Ime'],
  [{ username: 'x' }, undefined],
])('session start naziv of %j is %j', async (user, naziv) => {
  await loggedIn(user);
  const api = fakeBackend({ '/mobile/session/start': startsIn('ms-1'), '/mobile/heartbeat': json(200, {}) });
  await ensureMobileSession();
  expect((api.to('/mobile/session/start')[0].body as { naziv?: string }).naziv).toBe(naziv);
});

// The id is not checked before use; only the server's answer to the beat can show that it is out
// of date.
it('a stored id is used as it is: no session start', async () => {
  await loggedIn(undefined, 'ms-old');
  const api = fakeBackend({ '/mobile/heartbeat': json(200, { success: true }) });
  await sendMobileHeartbeat();
  expect(api.sent.map((r) => [r.path, (r.body as { sessionId: string }).sessionId])).toEqual([['/mobile/heartbeat', 'ms-old']]);
});

it('404: the id is dropped, a new session starts and one more beat goes with the new id', async () => {
  await loggedIn(undefined, 'ms-old');
  let beats = 0;
  const api = fakeBackend({
    '/mobile/session/start': startsIn('ms-new'),
    '/mobile/heartbeat': () => json(beats++ === 0 ? 404 : 200, {}),
  });
  await sendMobileHeartbeat();
  // The middle entry has no session id because a start does not send the old one.
  expect(api.sent.map((r) => [r.path, (r.body as { sessionId?: string }).sessionId])).toEqual([
    ['/mobile/heartbeat', 'ms-old'],
    ['/mobile/session/start', undefined],
    ['/mobile/heartbeat', 'ms-new'],
  ]);
  await expect(AsyncStorage.getItem('sessionId')).resolves.toBe('ms-new');
});

// The retry is limited to one. A second start would be offered "ms-b", but the path list shows
// that the beat stops after three requests and cannot loop against a server that keeps answering
// 404.
it('a second 404 leads to nothing more', async () => {
  await loggedIn(undefined, 'ms-old');
  const api = fakeBackend({ '/mobile/session/start': startsIn('ms-a', 'ms-b'), '/mobile/heartbeat': json(404, {}) });
  await sendMobileHeartbeat();
  expect(api.sent.map((r) => r.path)).toEqual(['/mobile/heartbeat', '/mobile/session/start', '/mobile/heartbeat']);
});

// Only 404 means that the session is gone. A refused token or a server error says nothing about
// the id, so it stays for the next beat and nothing is retried.
it.each([401, 500])('status %i is ignored and the id stays', async (status) => {
  await loggedIn(undefined, 'ms-old');
  const api = fakeBackend({ '/mobile/heartbeat': json(status, {}) });
  await sendMobileHeartbeat();
  expect(api.sent).toHaveLength(1);
  await expect(AsyncStorage.getItem('sessionId')).resolves.toBe('ms-old');
});

// The answer's success flag decides, not the HTTP status: a 500 with success true and an id starts
// a session, while a 200 without a usable id does not. A body that is not JSON counts as a failed
// start.
it.each([
  ['success false', json(200, { success: false, message: 'ne' }), false],
  ['an empty id', json(200, { success: true, sessionId: '' }), false],
  ['success read whatever the status', json(500, { success: true, sessionId: 'ms-9' }), true],
  ['a page instead of JSON', new Response('<html>oops</html>', { status: 502 }), false],
  ['no network', new TypeError('Network request failed'), false],
])('session start with %s → %p', async (_label, reply, started) => {
  await loggedIn();
  const api = fakeBackend({ '/mobile/session/start': reply, '/mobile/heartbeat': json(200, {}) });
  await sendMobileHeartbeat();
  // Without a session id there is nothing to tie a beat to, so a failed start ends the call before
  // the heartbeat route is reached.
  expect(api.to('/mobile/heartbeat')).toHaveLength(started ? 1 : 0);
  if (!started && reply instanceof Error) expect(log).toHaveBeenCalledWith('SESSION START: Network request failed');
});

it('a failing heartbeat request is logged and does not reject', async () => {
  await loggedIn(undefined, 'ms-old');
  fakeBackend({ '/mobile/heartbeat': new TypeError('Network request failed') });
  // Callers may start a beat without awaiting it, so a rejection would go unhandled; the error is
  // logged instead.
  await expect(sendMobileHeartbeat()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('HEARTBEAT: Network request failed');
});

it('with location services off the beat carries the town centre and the reason', async () => {
  await loggedIn(undefined, 'ms-old');
  loc.__state.servicesEnabled = false;
  const api = fakeBackend({ '/mobile/heartbeat': json(200, {}) });
  await sendMobileHeartbeat();
  expect(api.sent[0].rawBody).toBe(
    JSON.stringify({
      sessionId: 'ms-old',
      lat: 44.74667,
      lon: 19.69,
      address: 'Uključite GPS na telefonu',
      city: 'Uključite GPS na telefonu',
      accuracy: 5000,
    }),
  );
});

it('overlapping first beats start one session and both beat with its id', async () => {
  await loggedIn();
  let release: () => void = () => {};
  // Holds the session start open until all three callers have had time to ask for one.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const api = fakeBackend({
    '/mobile/session/start': async () => {
      await gate;
      // The id carries the number of starts received so far, so a second start would show in the
      // ids as well as in the count.
      return json(200, { success: true, sessionId: `ms-${api.to('/mobile/session/start').length}` });
    },
    '/mobile/heartbeat': json(200, {}),
  });
  const both = Promise.all([sendMobileHeartbeat(), sendMobileHeartbeat(), ensureMobileSession()]);
  // A real 10 ms pause lets the three calls get through their storage and position steps before
  // the start is answered.
  await new Promise((r) => setTimeout(r, 10));
  release();
  await both;
  expect(api.to('/mobile/session/start')).toHaveLength(1);
  // Two beats and not three, because the third caller only ensures a session and sends no
  // heartbeat.
  expect(api.to('/mobile/heartbeat').map((r) => (r.body as { sessionId: string }).sessionId)).toEqual(['ms-1', 'ms-1']);
});

// Both beats leave with "ms-old". The first gets its 404 at once and opens "ms-a"; the second gets
// its own 30 ms later, when the stored id is already the new one, and must use that instead of
// dropping it.
it('a late 404 for the old id does not drop the id of the new session', async () => {
  await loggedIn(undefined, 'ms-old');
  let oldBeats = 0;
  const api = fakeBackend({
    '/mobile/session/start': startsIn('ms-a', 'ms-b'),
    '/mobile/heartbeat': async (req) => {
      if ((req.body as { sessionId: string }).sessionId !== 'ms-old') return json(200, {});
      // The second beat's 404 arrives after the first beat has opened a new session.
      if (oldBeats++ > 0) await new Promise((r) => setTimeout(r, 30));
      return json(404, {});
    },
  });
  await Promise.all([sendMobileHeartbeat(), sendMobileHeartbeat()]);
  // A second start would be given "ms-b" and replace the stored id, so the count and the stored
  // value together show that the new session survived.
  expect(api.to('/mobile/session/start')).toHaveLength(1);
  await expect(AsyncStorage.getItem('sessionId')).resolves.toBe('ms-a');
  // Both calls still deliver their beat: each retries once, and both retries carry the new id.
  expect(api.to('/mobile/heartbeat').filter((r) => (r.body as { sessionId: string }).sessionId === 'ms-a')).toHaveLength(2);
});
