import { createElement } from 'react';
import { View } from 'react-native';

// The installed date/time picker has no native half under jest: a plain view that
// keeps what it was given (mode, value, 24-hour flag) and hands its change
// handler on, so a test can report a choice or a dismissal with fireEvent.
type Props = { value: Date; mode?: string; is24Hour?: boolean; display?: string; onChange?: (...args: unknown[]) => void; testID?: string };

export default function DateTimePicker({ value, mode, is24Hour, onChange, testID }: Props) {
  // The handler rides on the host view under the picker's own prop name.
  return createElement(View, { testID: testID ?? 'datetimepicker', accessibilityHint: `${mode ?? 'date'}:${value.toISOString()}:${is24Hour ? '24' : '12'}`, onChange } as object);
}
