// The desktop shell installs the global `norvalentDesktop` before the app starts;
// on the phone it does not exist. It is looked up afresh at every call and never kept.

export type BridgeResult<P extends object = object> = { ok: boolean; error?: string } & Partial<P>;

// Every member is optional: wrappers test the one they call right before calling it.
export type DesktopBridge = Record<string, unknown> & { platform?: unknown };

export function getDesktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (globalThis as { norvalentDesktop?: unknown }).norvalentDesktop;
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : null;
}

/** A bridge member when it is a function, else null. */
export function bridgeOperation<F extends (...args: never[]) => unknown>(name: string): F | null {
  const bridge = getDesktopBridge();
  const member = bridge?.[name];
  return typeof member === 'function' ? (member.bind(bridge) as F) : null;
}

export function isDesktopElectron(): boolean {
  const bridge = getDesktopBridge();
  return Boolean(bridge && bridge.platform);
}
