import { provideDesktopSlots } from '../shell/routing/desktopSlots';
import { DesktopLogin, LoginBackground } from './DesktopLogin';
import { DesktopShell } from './DesktopShell';
import { DesktopErrorBoundary } from './ErrorBoundary';
import { showDesktopError } from './dialogs';
import { DesktopStartupParts } from './StartupParts';
import { clearDesktopDataOnSessionEnd, runDesktopFullRefresh } from './sync';

// The one place the desktop shell's parts join the app: the shell's frames draw
// them through their slots. The root route loads this module, so the slots are
// filled before the first screen draws.

provideDesktopSlots({
  ErrorBoundary: DesktopErrorBoundary,
  StartupParts: DesktopStartupParts,
  Sidebar: DesktopShell,
  LoginForm: DesktopLogin,
  LoginBackground,
  homeShell: { fullRefresh: runDesktopFullRefresh, alert: (title, message) => void showDesktopError(title, message) },
});

clearDesktopDataOnSessionEnd();

export { default, unstable_settings } from '../shell/routing/RootLayout';
