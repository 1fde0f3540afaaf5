import { TextField, type TextFieldProps } from './TextField';

// A mail address typed in: the address keyboard, no capitals and no corrections,
// so what is typed is what the address is.

export type EmailFieldProps = Omit<TextFieldProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

export function EmailField(props: EmailFieldProps) {
  return <TextField {...props} keyboardType="email-address" autoCapitalize="none" autoCorrect={false} />;
}
