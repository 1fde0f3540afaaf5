import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fonts } from '../../shell/ui/tokens';
import { FIELD_ICON_COLOR, fieldStyles } from './fieldStyles';
import type { OfficeFieldProps } from './OfficeDateFields.types';

// The browser's (and the desktop window's) date and time fields: the picker
// package draws nothing there, so the page's own date and time inputs take the
// text in the same forms. An emptied input hands nothing back: the fields have no
// clear action.

export type { OfficeFieldProps } from './OfficeDateFields.types';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

const inputStyle = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.text,
  colorScheme: 'dark',
  fontSize: fontSize.md,
  fontFamily: fonts.medium,
} as const;

function HtmlField(props: OfficeFieldProps & { type: 'date' | 'time'; icon: 'calendar-outline' | 'time-outline'; accepts: RegExp }) {
  const { value, onChange, placeholder, compact, testID, type, icon, accepts } = props;
  // While empty and not being typed into, the placeholder stands where the
  // browser would print its own empty mask.
  const [focused, setFocused] = useState(false);
  const masked = !value && !focused;
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    // A time input may add seconds; the fields hand back HH:MM.
    const text = type === 'time' ? event.target.value.slice(0, 5) : event.target.value;
    if (accepts.test(text)) onChange(text);
  };
  return (
    <View style={[fieldStyles.field, compact && fieldStyles.compact]}>
      <Ionicons name={icon} size={16} color={FIELD_ICON_COLOR} />
      {createElement('input', {
        type,
        value,
        onChange: changed,
        placeholder,
        'aria-label': placeholder,
        'data-testid': testID,
        step: type === 'time' ? 60 : undefined,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        style: masked ? { ...inputStyle, color: 'transparent' } : inputStyle,
      })}
      {masked ? (
        <Text pointerEvents="none" style={[fieldStyles.label, fieldStyles.placeholder, styles.mask, compact ? styles.maskCompact : null]}>
          {placeholder}
        </Text>
      ) : null}
    </View>
  );
}

export function OfficeDateField({ placeholder = 'Datum', ...rest }: OfficeFieldProps) {
  return <HtmlField {...rest} placeholder={placeholder} type="date" icon="calendar-outline" accepts={DATE_TEXT} />;
}

export function OfficeTimeField({ placeholder = 'Vreme', ...rest }: OfficeFieldProps) {
  return <HtmlField {...rest} placeholder={placeholder} type="time" icon="time-outline" accepts={TIME_TEXT} />;
}

const styles = StyleSheet.create({
  // Over the input, after the icon (16 wide) and the gap.
  mask: { position: 'absolute', left: 36 },
  maskCompact: { left: 32 },
});
