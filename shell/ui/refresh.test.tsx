/*
 * Runs the phone and browser halves of refreshing in one test run by importing both files under
 * separate names. Each half is checked for how a refresh starts, then both for agreement between
 * hint and control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as phone from './refresh';
import * as web from './refresh.web';

describe('on the phone', () => {
  it('pulling refreshes; there is no button', () => {
    const onRefresh = jest.fn();
    // A plain function returning an element, so type and props can be read without rendering.
    const control = phone.refreshControlFor({ refreshing: false, onRefresh });
    expect(control.type).toBe(RefreshControl);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    render(<phone.RefreshButton refreshing={false} onRefresh={onRefresh} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('in the browser', () => {
  it('no pull control; the button refreshes and waits while a refresh runs', () => {
    const onRefresh = jest.fn();
    expect(web.refreshControlFor({ refreshing: false, onRefresh })).toBeUndefined();
    const view = render(<web.RefreshButton refreshing={false} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Osveži' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(<web.RefreshButton refreshing onRefresh={onRefresh} />);
    // The label stays while the spinner replaces the icon, so the button is still found; it is
    // disabled, and the count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Osveži' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// A hint to pull shows only where a pull control exists.
it.each([
  ['the phone', phone],
  ['the browser', web],
])('on %s the pull hint goes with the pull control', (_where, half) => {
  const control = half.refreshControlFor({ refreshing: false, onRefresh: () => {} });
  // Phone: false equals false; browser: true equals true.
  expect(half.PULL_HINT === null).toBe(control === undefined);
});
