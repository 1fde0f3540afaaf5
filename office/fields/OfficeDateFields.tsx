/*
 * Shows a pressable field and mounts the system picker only while it is open. One shared component
 * does the work, and a kind record supplies what differs between date and time: mode, icon, and
 * the conversions between text and Date. The stored text is parsed to place the picker, and a
 * confirmed Date is formatted back to text for onChange. The field keeps no copy of the value, so
 * a choice shows only once the caller passes it back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../../shell/ui/AppText';
import { FIELD_ICON_COLOR, fieldStyles } from './fieldStyles';
import type { OfficeFieldProps } from './OfficeDateFields.types';
import { dateFieldLabel, parseHm, parseIsoDate, toHm, toIsoDate } from './values';

// The phone's date and time fields: a touch field that opens the installed
// picker; every report closes it, and only a confirmation hands a text back.

export type { OfficeFieldProps } from './OfficeDateFields.types';

/**
 * parse must return a usable Date for unreadable text too, because the picker is opened with its
 * result; format writes the form that parse reads.
 */
type PickerKind = {
  mode: 'date' | 'time';
  icon: 'calendar-outline' | 'time-outline';
  label: (value: string) => string;
  parse: (value: string) => Date;
  format: (date: Date) => string;
};

const DATE_KIND: PickerKind = { mode: 'date', icon: 'calendar-outline', label: dateFieldLabel, parse: parseIsoDate, format: toIsoDate };
const TIME_KIND: PickerKind = { mode: 'time', icon: 'time-outline', label: (v) => v, parse: parseHm, format: toHm };

function PickerField({ kind, value, onChange, placeholder, compact, testID }: OfficeFieldProps & { kind: PickerKind; placeholder: string }) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    // Closing comes before the event is looked at, so a dismissal unmounts the picker as well.
    setOpen(false);
    // The date is optional in the picker's callback, so a confirmation without one changes
    // nothing.
    if (event.type === 'set' && date) onChange(kind.format(date));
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
        <Ionicons name={kind.icon} size={16} color={FIELD_ICON_COLOR} />
        <AppText style={[fieldStyles.label, !value && fieldStyles.placeholder]}>{value ? kind.label(value) : placeholder}</AppText>
      </Pressable>
      {open ? (
        <DateTimePicker
          value={kind.parse(value)}
          mode={kind.mode}
          is24Hour={kind.mode === 'time' ? true : undefined}
          display="default"
          onChange={onPicked}
          testID={testID ? `${testID}-picker` : undefined}
        />
      ) : null}
    </>
  );
}

export function OfficeDateField({ placeholder = 'Datum', ...props }: OfficeFieldProps) {
  return <PickerField {...props} kind={DATE_KIND} placeholder={placeholder} />;
}

export function OfficeTimeField({ placeholder = 'Vreme', ...props }: OfficeFieldProps) {
  return <PickerField {...props} kind={TIME_KIND} placeholder={placeholder} />;
}
