import { reply } from '../shell/testing/testing';
import { formatTemperatureLabel, loadSabacTemperature, SABAC_CURRENT_PATH } from './weather';

// Rounding is floor(t + 0.5), so halves go up even below zero: -2.5 gives -2 and -0.5 gives 0,
// while -0.6 gives floor(-0.1) = -1.
it.each([
  [21.5, '22°C'],
  [21.49, '21°C'],
  [-0.4, '0°C'],
  [-0.5, '0°C'],
  [-0.6, '-1°C'],
  [-2.5, '-2°C'],
  [0, '0°C'],
  [null, '—'],
  [undefined, '—'],
  [Number.NaN, '—'],
])('%p reads %s', (t, label) => {
  expect(formatTemperatureLabel(t)).toBe(label);
});

describe('one load', () => {
  it('is a plain GET of the forecast path, without any header', async () => {
    const fetcher = jest.fn(async (..._args: unknown[]) => reply(200, { current: { temperature_2m: 9.3 } }));
    await expect(loadSabacTemperature(fetcher as unknown as typeof fetch)).resolves.toEqual({ kind: 'value', celsius: 9.3 });
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so an added options object would fail too.
    expect(fetcher.mock.calls[0]).toEqual([`https://api.open-meteo.com${SABAC_CURRENT_PATH}`]);
  });

  // Only a failed status keeps the old figure; the other failures clear it to null.
  it.each([
    ['a failed status keeps what is shown', () => reply(503, { error: true }), { kind: 'keep' }],
    ['no current block clears it', () => reply(200, { daily: {} }), { kind: 'value', celsius: null }],
    ['a text temperature clears it', () => reply(200, { current: { temperature_2m: '9' } }), { kind: 'value', celsius: null }],
    ['an unreadable body clears it', () => reply(200, '<html>'), { kind: 'value', celsius: null }],
    ['a failed request clears it', () => Promise.reject(new TypeError('Network request failed')), { kind: 'value', celsius: null }],
  ])('%s', async (_name, answer, expected) => {
    // The answer is made on the call, so the rejected promise does not exist before the load can
    // catch it.
    const fetcher = jest.fn(async () => answer());
    await expect(loadSabacTemperature(fetcher as unknown as typeof fetch)).resolves.toEqual(expected);
  });
});
