import { showAlert } from '../shell/platform/alert';
import { desktopOperation } from '../shell/platform/desktopBridge';

// The office's messages: the shell's message box in the desktop shell (an error
// box for errors), the app's alert elsewhere.

function shellBox(title: string, message: string, type?: 'error'): boolean {
  const box = desktopOperation('showMessageBox');
  if (!box) return false;
  void box({ title, message, buttons: ['U redu'], ...(type ? { type } : {}) });
  return true;
}

export function officeAlert(title: string, message: string): void {
  if (!shellBox(title, message)) showAlert(title, message);
}

export function officeError(title: string, message: string): void {
  if (!shellBox(title, message, 'error')) showAlert(title, message);
}
