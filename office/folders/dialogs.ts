import { isDesktopElectron } from '../../shell/platform/desktopBridge';
import { showDesktopMessage } from '../../shell/platform/desktopDialogs';
import { showAlert } from '../../shell/platform/alert';

// The folders view's alerts: the shell's message box in the desktop shell, the
// app's alert elsewhere.
export function officeAlert(title: string, message: string): void {
  if (isDesktopElectron()) void showDesktopMessage(title, message);
  else showAlert(title, message);
}
