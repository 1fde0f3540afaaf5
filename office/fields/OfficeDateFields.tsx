import Ionicons from '@expo/vector-icons/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FIELD_ICON_COLOR, fieldStyles } from './fieldStyles';
import type { OfficeFieldProps } from './OfficeDateFields.types';
import { dateFieldLabel, parseHm, parseIsoDate, toHm, toIsoDate } from './values';

// The phone's date and time fields: a touch field that opens the installed
// picker; every report closes it, and only a confirmation hands a text back.

export type { OfficeFieldProps } from './OfficeDateFields.types';

export function OfficeDateField({ value, onChange, placeholder = 'Datum', compact, testID }: OfficeFieldProps) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(toIsoDate(date));
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[fieldStyles.field, compact && fieldStyles.compact]}
      >
        <Ionicons name="calendar-outline" size={16} color={FIELD_ICON_COLOR} />
        <Text style={[fieldStyles.label, !value && fieldStyles.placeholder]}>{value ? dateFieldLabel(value) : placeholder}</Text>
      </Pressable>
      {open ? <DateTimePicker value={parseIsoDate(value)} mode="date" display="default" onChange={onPicked} testID={testID ? `${testID}-picker` : undefined} /> : null}
    </>
  );
}

export function OfficeTimeField({ value, onChange, placeholder = 'Vreme', compact, testID }: OfficeFieldProps) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(toHm(date));
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[fieldStyles.field, compact && fieldStyles.compact]}
      >
        <Ionicons name="time-outline" size={16} color={FIELD_ICON_COLOR} />
        <Text style={[fieldStyles.label, !value && fieldStyles.placeholder]}>{value || placeholder}</Text>
      </Pressable>
      {open ? <DateTimePicker value={parseHm(value)} mode="time" is24Hour display="default" onChange={onPicked} testID={testID ? `${testID}-picker` : undefined} /> : null}
    </>
  );
}
