import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Switch } from 'react-native';

import { SettingRow, type SettingColors } from './SettingRow';

const COLORS: SettingColors = { card: 'black', iconBg: 'black', text: 'white', subtext: 'grey' };

// A switch row changes only through its switch: a press on the row as well would
// run the change twice.
it('a switch row ignores presses on the row and reports the switch', async () => {
  const onPress = jest.fn();
  const onSwitchChange = jest.fn();
  const view = render(
    <SettingRow icon="sync" title="Sinhronizacija datuma" colors={COLORS} switchValue={false} onSwitchChange={onSwitchChange} onPress={onPress} />,
  );
  await act(async () => {}); // the icon font settles
  // Nothing on the row takes a press: no button, no pressable frame.
  expect(screen.queryByRole('button')).toBeNull();
  expect(view.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
  fireEvent(view.UNSAFE_getByType(Switch), 'valueChange', true);
  expect(onSwitchChange.mock.calls).toEqual([[true]]);
  expect(onPress).not.toHaveBeenCalled();
});

it('a plain row is one button', async () => {
  const onPress = jest.fn();
  render(<SettingRow icon="person" title="Profil" colors={COLORS} onPress={onPress} showChevron />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
