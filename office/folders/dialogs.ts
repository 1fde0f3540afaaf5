import { isDesktopElectron } from '../../desktop/bridge';
import { showDesktopMessage } from '../../desktop/dialogs';
import { showAlert } from '../../shell/platform/alert';

// The folders view's alerts: the shell's message box in the desktop shell, the
// app's alert elsewhere.
export function officeAlert(title: string, message: string): void {
  if (isDesktopElectron()) void showDesktopMessage(title, message);
  else showAlert(title, message);
}
