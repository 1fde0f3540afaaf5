/*
 * Checks the tray helpers against the fake bridge, which each bridge test puts on the global
 * itself. Snapshots go out through `setTraySnapshot` and are read back from the fake's records;
 * route paths come in through the fake's `navigate`. The tooltip and path tables need no bridge.
 */
import { createNorvalentDesktopFake } from './testing/bridgeFake';
import { formatTrayTooltip, hasDesktopTray, isInAppPath, subscribeDesktopTrayNavigate, updateDesktopTraySnapshot } from './tray';

const g = globalThis as { norvalentDesktop?: unknown };
// The last test relies on this: a bridge left on the global would make `hasDesktopTray()` true
// there.
afterEach(() => {
  delete g.norvalentDesktop;
});

// Rounding comes before grouping, so 999.5 becomes 1.000; missing, null and NaN values count as 0.
it.each([
  [{ prometDanas: 1234567.6, brojRacuna: 1523 }, 'Promet danas: 1.234.568 RSD · 1.523 računa'],
  [{ prometDanas: 0, brojRacuna: 0 }, 'Promet danas: 0 RSD · 0 računa'],
  [{}, 'Promet danas: 0 RSD · 0 računa'],
  [null, 'Promet danas: 0 RSD · 0 računa'],
  [{ prometDanas: 999.5, brojRacuna: 7 }, 'Promet danas: 1.000 RSD · 7 računa'],
  [{ prometDanas: Number.NaN, brojRacuna: undefined }, 'Promet danas: 0 RSD · 0 računa'],
])('tooltip of %j', (snapshot, text) => {
  expect(formatTrayTooltip(snapshot as never)).toBe(text);
});

// A leading slash is not enough: a double slash anywhere, a backslash or a line break also refuses
// the path.
it.each([
  ['/(tabs)/settings', true],
  ['/cigare/lista/mrtav', true],
  ['/objekat/12?naziv=Centar', true],
  ['/', true],
  ['https://example.com/', false],
  ['//example.com/x', false],
  ['/a//b', false],
  ['javascript:alert(1)', false],
  ['settings', false],
  ['/\\example.com', false],
  ['/x\ny', false],
  ['', false],
  [42, false],
  [null, false],
])('tray path %j in-app: %s', (path, ok) => {
  expect(isInAppPath(path)).toBe(ok);
});

it('hands the snapshot with its tooltip to the tray, and survives a failing tray', async () => {
  const fake = createNorvalentDesktopFake();
  g.norvalentDesktop = fake;
  expect(hasDesktopTray()).toBe(true);
  updateDesktopTraySnapshot({ prometDanas: 1500.4, brojRacuna: 3 });
  // No await is needed, since the fake records the snapshot synchronously, before its promise
  // settles.
  expect(fake.__fake.state.traySnapshots).toEqual([{ prometDanas: 1500.4, brojRacuna: 3, tooltip: 'Promet danas: 1.500 RSD · 3 računa' }]);
  g.norvalentDesktop = { setTraySnapshot: () => Promise.reject(new Error('tray gone')) };
  expect(() => updateDesktopTraySnapshot({ prometDanas: 1, brojRacuna: 1 })).not.toThrow();
  // A synchronous throw never yields a promise, so a rejection handler alone would not cover this
  // case.
  g.norvalentDesktop = {
    setTraySnapshot: () => {
      throw new Error('tray gone');
    },
  };
  expect(() => updateDesktopTraySnapshot({ prometDanas: 1, brojRacuna: 1 })).not.toThrow();
});

it('subscribes through onNavigate and answers its remover', () => {
  const fake = createNorvalentDesktopFake();
  g.norvalentDesktop = fake;
  const seen: unknown[] = [];
  const remove = subscribeDesktopTrayNavigate((p) => seen.push(p));
  // `navigate` returns the number of subscribed handlers, so 1 and then 0 proves the removal.
  expect(fake.__fake.navigate('/x')).toBe(1);
  remove?.();
  expect(fake.__fake.navigate('/y')).toBe(0);
  expect(seen).toEqual(['/x']);
});

it('on the phone: no tray, no subscription, nothing sent', () => {
  expect(hasDesktopTray()).toBe(false);
  expect(subscribeDesktopTrayNavigate(() => undefined)).toBeUndefined();
  expect(() => updateDesktopTraySnapshot({ prometDanas: 1, brojRacuna: 1 })).not.toThrow();
});
