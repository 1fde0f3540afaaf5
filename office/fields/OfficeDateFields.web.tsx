import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, useRef, useState, type ChangeEvent, type MouseEvent, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, fonts } from '../../shell/ui/tokens';
import { AppText } from '../../shell/ui/AppText';
import { FIELD_ICON_COLOR, fieldStyles } from './fieldStyles';
import type { OfficeFieldProps } from './OfficeDateFields.types';
import { dayFirstDate, readTypedDate, readTypedTime } from './values';

// The browser's (and the desktop window's) date and time fields. The page's own
// date and time inputs print the browser's language ("03/18/2026", "09:00 AM")
// and a picker button of their own, so the field is a text of ours: the date day
// first ("18.03.2026."), the time on the 24-hour clock. The date's icon opens the
// browser's calendar through an input that is never seen; the time is typed (the
// browser's time picker would again follow its language). A typed text goes back
// once it names a day or a minute; an emptied field hands nothing back: the fields
// have no clear action.

export type { OfficeFieldProps } from './OfficeDateFields.types';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const inputStyle = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.text,
  fontSize: fontSize.md,
  fontFamily: fonts.medium,
} as const;

// Over the icon, the same size, never seen: a click there is a click on the input.
const pickerStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  cursor: 'pointer',
} as const;

type TextFieldProps = OfficeFieldProps & {
  placeholder: string;
  /** The stored value as the field shows it. */
  shown: (value: string) => string;
  /** A typed text as the stored form, or nothing while it is not one. */
  read: (typed: string) => string | null;
  icon: 'calendar-outline' | 'time-outline';
  /** The date's hidden picker over the icon; without one, the icon puts the focus in the text. */
  iconOverlay?: ReactNode;
};

function TypedField(props: TextFieldProps) {
  const { value, onChange, placeholder, compact, testID, shown, read, icon, iconOverlay } = props;
  const input = useRef<HTMLInputElement | null>(null);
  // What is being typed, while the field has the focus; the stored value otherwise.
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? shown(value);
  const masked = text === '' && draft === null;
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setDraft(typed);
    const stored = read(typed);
    if (stored !== null && stored !== value) onChange(stored);
  };
  const focusInput = () => {
    input.current?.focus();
    input.current?.select();
  };
  return (
    <View style={[fieldStyles.field, compact && fieldStyles.compact]}>
      {iconOverlay ? (
        <View style={styles.icon}>
          <Ionicons name={icon} size={16} color={FIELD_ICON_COLOR} />
          {iconOverlay}
        </View>
      ) : (
        <Pressable accessibilityLabel={placeholder} focusable={false} onPress={focusInput} style={styles.icon}>
          <Ionicons name={icon} size={16} color={FIELD_ICON_COLOR} />
        </Pressable>
      )}
      {createElement('input', {
        ref: input,
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        value: text,
        onChange: changed,
        'aria-label': placeholder,
        'data-testid': testID,
        onFocus: () => setDraft(shown(value)),
        onBlur: () => setDraft(null),
        style: inputStyle,
      })}
      {masked ? (
        <AppText pointerEvents="none" style={[fieldStyles.label, fieldStyles.placeholder, styles.mask, compact ? styles.maskCompact : null]}>
          {placeholder}
        </AppText>
      ) : null}
    </View>
  );
}

/** The browser's calendar, opened from the icon; a chosen day comes back as YYYY-MM-DD. */
function DatePicker({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const open = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // A browser without showPicker opens its calendar on the click itself.
    }
  };
  return createElement('input', {
    type: 'date',
    tabIndex: -1,
    'aria-hidden': true,
    value: DATE_TEXT.test(value) ? value : '',
    onClick: open,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      if (DATE_TEXT.test(event.target.value)) onChange(event.target.value);
    },
    style: pickerStyle,
  });
}

export function OfficeDateField({ placeholder = 'Datum', ...rest }: OfficeFieldProps) {
  return (
    <TypedField
      {...rest}
      placeholder={placeholder}
      shown={dayFirstDate}
      read={readTypedDate}
      icon="calendar-outline"
      iconOverlay={<DatePicker value={rest.value} onChange={rest.onChange} />}
    />
  );
}

export function OfficeTimeField({ placeholder = 'Vreme', ...rest }: OfficeFieldProps) {
  return <TypedField {...rest} placeholder={placeholder} shown={(v) => v} read={readTypedTime} icon="time-outline" />;
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  // Over the input, after the icon (20 wide) and the gap.
  mask: { position: 'absolute', left: 40 },
  maskCompact: { left: 36 },
});
