/*
 * Wraps TextField with a show/hide button and turns the revealed state into secureTextEntry. That
 * state comes from the form when it passes revealed, otherwise from the field itself, starting
 * hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { colors } from './tokens';

// A password field with the eye that shows or hides what was typed.

export type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry' | 'trailing'> & {
  /** Given by a form that hides the password again itself (after a submit). */
  revealed?: boolean;
  /**
   * Called on each press of the eye, whether or not revealed is given.
   */
  onRevealedChange?: (revealed: boolean) => void;
};

export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { icon = 'lock-closed-outline', size, revealed, onRevealedChange, ...props },
  ref,
) {
  const [own, setOwn] = useState(false);
  // Only null or undefined falls back to the field's own state, so revealed={false} really hides
  // the text.
  const shown = revealed ?? own;
  const setShown = (next: boolean) => {
    // Updated even while the form is in control, so if revealed stops being passed the field goes
    // on from the last press.
    setOwn(next);
    onRevealedChange?.(next);
  };
  return (
    <TextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      size={size}
      icon={icon}
      secureTextEntry={!shown}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Sakrij lozinku' : 'Prikaži lozinku'}
          hitSlop={8}
          onPress={() => setShown(!shown)}

        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={size === 'large' ? 20 : 18} color={colors.textMuted} />
        </Pressable>
      }
    />
  );
});
