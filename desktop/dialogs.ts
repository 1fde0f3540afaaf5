/*
 * Shows a message, an error or a yes/no question and resolves once the user has answered. Each
 * function looks up `showMessageBox` when it is called, so the same code serves both hosts. With
 * the box it builds a request and awaits it, and a rejection reaches the caller; without it, the
 * texts are joined into one string for the plain alert, whose buttons resolve the promise.
 */
import { showAlert } from '../shell/platform/alert';
import { bridgeOperation, type MessageBoxAnswer, type MessageBoxRequest } from '../shell/platform/desktopBridge';

// The desktop shell's message boxes; without them the host's plain alert (the
// native alert on the phone, the in-app dialog in a browser).

type MessageBox = (request: MessageBoxRequest) => Promise<MessageBoxAnswer>;

// The title, a blank line and the message; a given detail after one more blank line.
function paragraphs(title: string, message: string, detail?: string): string {
  // Only an undefined detail is left out; an empty string still adds its two line breaks.
  return detail === undefined ? `${title}\n\n${message}` : `${title}\n\n${message}\n\n${detail}`;
}

function plainAlert(text: string): Promise<void> {
  // The promise settles through the button's `onPress`, so the caller waits until OK is pressed.
  return new Promise((resolve) => showAlert(text, undefined, [{ text: 'OK', onPress: () => resolve() }]));
}

export async function showDesktopMessage(title: string, message: string, detail?: string): Promise<void> {
  const box = bridgeOperation<MessageBox>('showMessageBox');
  if (box) {
    const request: MessageBoxRequest = { title, message, buttons: ['U redu'] };
    if (detail !== undefined) request.detail = detail;
    await box(request);
    return;
  }
  await plainAlert(paragraphs(title, message, detail));
}

export type DesktopConfirmOptions = { confirmLabel?: string; cancelLabel?: string; detail?: string };

export async function showDesktopConfirm(title: string, message: string, options: DesktopConfirmOptions = {}): Promise<boolean> {
  const confirmLabel = options.confirmLabel ?? 'Potvrdi';
  const cancelLabel = options.cancelLabel ?? 'Otkaži';
  const box = bridgeOperation<MessageBox>('showMessageBox');
  if (box) {
    // The order matters: cancel is 0 and confirm is 1, and `defaultId`, `cancelId` and the check
    // of the answer below all rely on these places.
    const request: MessageBoxRequest = { title, message, buttons: [cancelLabel, confirmLabel], defaultId: 1, cancelId: 0 };
    if (options.detail !== undefined) request.detail = options.detail;
    const answer = await box(request);
    // A missing answer, or any other than 1, counts as a refusal.
    return answer?.response === 1;
  }
  // The plain question leaves `options.detail` out.
  return new Promise((resolve) =>
    showAlert(paragraphs(title, message), undefined, [
      { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: confirmLabel, onPress: () => resolve(true) },
    ]),
  );
}

export async function showDesktopError(title: string, message: string): Promise<void> {
  const box = bridgeOperation<MessageBox>('showMessageBox');
  if (box) {
    await box({ title, message, type: 'error', buttons: ['U redu'] });
    return;
  }
  await plainAlert(paragraphs(title, message));
}
