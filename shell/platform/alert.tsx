import { useSyncExternalStore } from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../ui/dialogStyles';
import { ModalCard } from '../ui/Modal';

// Every alert of the app goes through `showAlert`. On the phone it is the native
// alert. The web build's Alert does nothing, and Android's holds at most three
// buttons, so there the same title, message and buttons are shown in an in-app
// dialog drawn by `AlertHost` (mounted once at the root), with the native button
// semantics: a press closes the dialog and then runs the button's handler; without
// buttons there is one "OK".

export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = () => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l();
}

export const NATIVE_ALERT_MAX_BUTTONS = 3;

function usesInAppDialog(buttons: AlertButton[] | undefined): boolean {
  return Platform.OS === 'web' || (buttons?.length ?? 0) > NATIVE_ALERT_MAX_BUTTONS;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (!usesInAppDialog(buttons)) {
    Alert.alert(title, message, buttons);
    return;
  }
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

/** Closes the front dialog as if `button` had been pressed (used by the host). */
export function answerAlert(id: number, button: AlertButton | null): void {
  if (!queue.some((a) => a.id === id)) return;
  queue = queue.filter((a) => a.id !== id);
  publish();
  button?.onPress?.();
}

export function pendingAlerts(): PendingAlert[] {
  return queue;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AlertHost() {
  const items = useSyncExternalStore(subscribe, pendingAlerts, pendingAlerts);

  const current = items[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel') ?? null;
  // Three or more buttons stand one under another, as a list of choices.
  const stacked = current.buttons.length > 2;
  return (
    <ModalCard visible veilCloses={false} onClose={() => cancel && answerAlert(current.id, cancel)} accessibilityRole="alert" testID="alert-dialog">
      <Text style={dialogStyles.title}>{current.title}</Text>
      {current.message ? <Text style={dialogStyles.message}>{current.message}</Text> : null}
      <View style={[dialogStyles.buttons, styles.buttons, stacked && styles.buttonsStacked]}>
        {current.buttons.map((b, i) => (
          <Pressable
            key={`${current.id}-${i}`}
            accessibilityRole="button"
            onPress={() => answerAlert(current.id, b)}
            style={({ pressed }) => [dialogStyles.textButton, stacked && styles.buttonStacked, pressed && dialogStyles.pressed]}
          >
            <Text
              style={[
                dialogStyles.textButtonLabel,
                b.style === 'cancel' && dialogStyles.cancelLabel,
                b.style === 'destructive' && dialogStyles.destructiveLabel,
              ]}
            >
              {b.text ?? 'OK'}
            </Text>
          </Pressable>
        ))}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 18 },
  buttonsStacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch', gap: 2 },
  buttonStacked: { alignItems: 'flex-start' },
});
