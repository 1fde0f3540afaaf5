import * as native from './a11y';
import * as web from './a11y.web';

// One state, two spellings: the phone's accessibility state, the browser's aria-*.

it.each([
  [{ checked: true, disabled: false }, { accessibilityState: { checked: true, disabled: false } }, { 'aria-checked': true, 'aria-disabled': false }],
  [{ selected: false }, { accessibilityState: { selected: false } }, { 'aria-selected': false }],
  [{ expanded: true }, { accessibilityState: { expanded: true } }, { 'aria-expanded': true }],
  [{ disabled: true, busy: true }, { accessibilityState: { disabled: true, busy: true } }, { 'aria-disabled': true, 'aria-busy': true }],
  // A toggle button and the current entry: the phone keeps calling them selected.
  [{ pressed: true }, { accessibilityState: { selected: true } }, { 'aria-pressed': true }],
  [{ pressed: false }, { accessibilityState: { selected: false } }, { 'aria-pressed': false }],
  [{ current: 'page' as const }, { accessibilityState: { selected: true } }, { 'aria-current': 'page' }],
  [{ current: true }, { accessibilityState: { selected: true } }, { 'aria-current': 'true' }],
  // Not current: no attribute at all, as "false" is its absence.
  [{ current: undefined }, { accessibilityState: {} }, {}],
])('%p reads %p on the phone and %p in the browser', (state, phone, browser) => {
  expect(native.controlState(state)).toEqual(phone);
  expect(web.controlState(state)).toEqual(browser);
});

it('Space clicks the focused control in the browser, and only that control', () => {
  const click = jest.fn();
  const control = { click };
  const press = (key: string, target: unknown) => {
    const preventDefault = jest.fn();
    web.spaceActivates.onKeyDown({ key, target, currentTarget: control, preventDefault });
    return preventDefault;
  };
  expect(press(' ', control)).toHaveBeenCalled();
  expect(click).toHaveBeenCalledTimes(1);
  // Enter is the renderer's own; a space typed in a field inside stays a space.
  expect(press('Enter', control)).not.toHaveBeenCalled();
  expect(press(' ', { click: jest.fn() })).not.toHaveBeenCalled();
  expect(click).toHaveBeenCalledTimes(1);
  expect(native.spaceActivates).toEqual({});
});

it('a scroller takes the focus in the browser, under its name; the phone keeps its own', () => {
  expect(web.keyboardScroller('Objekat 2')).toEqual({ tabIndex: 0, role: 'region', 'aria-label': 'Objekat 2' });
  expect(native.keyboardScroller('Objekat 2')).toEqual({});
});
