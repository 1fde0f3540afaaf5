/*
 * Presses segments by id and by text, and reads the selected state and roles that assistive
 * technology gets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

/**
 * The const assertion keeps 'dan' and 'mesec' as literal types, so the control's value is checked
 * against these two.
 */
const SEGMENTS = [
  { value: 'dan', label: 'Dnevni', testID: 'mod-dan' },
  { value: 'mesec', label: 'Mesečni', testID: 'mod-mesec' },
] as const;

it('marks the chosen segment and reports only a change', () => {
  const onChange = jest.fn();
  render(<SegmentedControl segments={SEGMENTS} value="dan" onChange={onChange} />);
  // In the default switch role the segment is marked as pressed, which the phone's controlState
  // turns into selected.
  expect(screen.getByTestId('mod-dan')).toBeSelected();
  expect(screen.getByTestId('mod-mesec')).not.toBeSelected();
  // The value is already 'dan', so the press handler stops before onChange.
  fireEvent.press(screen.getByTestId('mod-dan'));
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Mesečni'));
  expect(onChange).toHaveBeenCalledWith('mesec');
});

it('as tabs, its segments are tabs', () => {
  render(<SegmentedControl segments={SEGMENTS} value="mesec" onChange={() => {}} role="tabs" />);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.getByRole('tab', { name: 'Mesečni' })).toBeSelected();
});
