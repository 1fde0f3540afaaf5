/*
 * Picks the version text to show and, in the desktop shell, passes on the shell's own version
 * report. Elsewhere the same report is built from the app's version, so callers get one shape on
 * both.
 */
import { desktopOperation, isDesktopElectron, type DesktopVersionInfo } from '../platform/desktopBridge';
import { APP_VERSION } from '../api/config';
import { configuredAppVersion } from '../platform/appInfo';

// The app's version and, in the desktop shell, the versions the shell reports.

export type { DesktopVersionInfo };

export function getCurrentAppVersion(): string {
  // The || also skips an empty text, which ?? would let through.
  return APP_VERSION || configuredAppVersion() || '0.0.0';
}

export async function getDesktopAppVersionInfo(): Promise<DesktopVersionInfo> {
  const op = desktopOperation('getAppVersionInfo');
  if (op) return op();
  const v = getCurrentAppVersion();
  return { bundledVersion: v, activeVersion: v, otaApplied: false };
}

export function isDesktopUpdateConfigured(): boolean {
  return isDesktopElectron();
}
