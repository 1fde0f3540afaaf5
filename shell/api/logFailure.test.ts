/*
 * Checks that a failure gives exactly one console line: the tag, then an Error's message or the
 * string form of any other value, undefined included.
 */
import { logFailure } from './logFailure';

describe('logFailure', () => {
  it.each([
    [new Error('API /objekti?datum=2026-03-18 → 500'), 'Objekti: API /objekti?datum=2026-03-18 → 500'],
    ['timeout', 'Objekti: timeout'],
    [undefined, 'Objekti: undefined'],
  ])('writes one line with the tag and the failure (%p)', (error, line) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    logFailure('Objekti', error);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(line);
    spy.mockRestore();
  });
});
