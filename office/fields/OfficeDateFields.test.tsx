/*
 * Drives the phone's date and time fields through press, picker report and result. Each case
 * presses the field by its testID, reaches the picker under the same id plus "-picker", and fires
 * a change event as a confirmation or a dismissal. Opening moments are read back from the picker's
 * accessibility hint and compared as local texts, through the same helpers the fields use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfficeDateField, OfficeTimeField } from './OfficeDateFields';
import { toHm, toIsoDate } from './values';

// The phone's fields against the picker's stand-in: what opens, what a choice or a
// dismissal hands back, and that every report closes the picker.

const set = { type: 'set', nativeEvent: { timestamp: 0 } };
const dismissed = { type: 'dismissed', nativeEvent: {} };

/**
 * The hint joins its parts with colons, and an ISO time has colons of its own. The split therefore
 * cuts only before a four-digit year with its hyphen or before two final digits:
 * "time:2027-01-01T14:30:00.000Z:24" gives "time", the whole moment and "24".
 */
function openedAt(testID: string): { mode: string; at: Date; clock: string } {
  const [mode, iso, clock] = String(screen.getByTestId(testID).props.accessibilityHint).split(/:(?=\d{4}-|\d{2}$)/);
  return { mode, at: new Date(iso), clock };
}

describe('OfficeDateField', () => {
  // The hours differ on purpose: 23:00 and midnight must still give the local day that was picked,
  // whatever the hour.
  it.each`
    picked                       | text
    ${new Date(2027, 2, 5, 8)}   | ${'2027-03-05'}
    ${new Date(2027, 2, 28, 23)} | ${'2027-03-28'}
    ${new Date(2028, 1, 29, 0)}  | ${'2028-02-29'}
  `('a chosen $text comes back as that text and the picker closes', ({ picked, text }) => {
    const onChange = jest.fn();
    render(<OfficeDateField value="" onChange={onChange} testID="f" />);
    expect(screen.getByText('Datum')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f'));
    fireEvent(screen.getByTestId('f-picker'), 'change', set, picked);
    expect(onChange).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('f-picker')).toBeNull();
  });

  it('opens at the stored day, and today when empty or unreadable', () => {
    const { rerender } = render(<OfficeDateField value="2027-03-28" onChange={jest.fn()} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    expect(toIsoDate(openedAt('f-picker').at)).toBe('2027-03-28');
    // The picker stays open across these rerenders, since the open state belongs to the field;
    // only the moment it is given changes. "sutra" is no date, so it falls back to now just as ""
    // does.
    for (const value of ['', 'sutra']) {
      rerender(<OfficeDateField value={value} onChange={jest.fn()} testID="f" />);
      expect(toIsoDate(openedAt('f-picker').at)).toBe(toIsoDate(new Date()));
    }
  });

  it('a dismissal closes the picker and hands nothing back', () => {
    const onChange = jest.fn();
    render(<OfficeDateField value="2027-01-01" onChange={onChange} testID="f" placeholder="Rok" />);
    fireEvent.press(screen.getByTestId('f'));
    fireEvent(screen.getByTestId('f-picker'), 'change', dismissed, undefined);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('f-picker')).toBeNull();
    // A stored value hides the placeholder, and a dismissal must leave that value showing.
    expect(screen.queryByText('Rok')).toBeNull();
  });
});

describe('OfficeTimeField', () => {
  it.each`
    picked                          | text
    ${new Date(2027, 0, 1, 7, 5)}   | ${'07:05'}
    ${new Date(2027, 0, 1, 19, 30)} | ${'19:30'}
  `('a chosen moment comes back as $text', ({ picked, text }) => {
    const onChange = jest.fn();
    render(<OfficeTimeField value="" onChange={onChange} testID="t" />);
    expect(screen.getByText('Vreme')).toBeTruthy();
    fireEvent.press(screen.getByTestId('t'));
    expect(openedAt('t-picker')).toMatchObject({ mode: 'time', clock: '24' });
    fireEvent(screen.getByTestId('t-picker'), 'change', set, picked);
    expect(onChange).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('t-picker')).toBeNull();
  });

  it('opens at the stored time, shows it, and ignores a dismissal', () => {
    const onChange = jest.fn();
    render(<OfficeTimeField value="14:30" onChange={onChange} testID="t" />);
    expect(screen.getByText('14:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('t'));
    // The picker gets today at 14:30, so only the clock part is compared.
    expect(toHm(openedAt('t-picker').at)).toBe('14:30');
    fireEvent(screen.getByTestId('t-picker'), 'change', dismissed, undefined);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('t-picker')).toBeNull();
  });
});
