import { formatBroj, formatCeoDinar } from '../shell/format/format';
import { desktopOperation, type TraySnapshot } from '../shell/platform/desktopBridge';

// The desktop tray: today's turnover and receipts in its tooltip, and the route
// paths its menu sends.

export type { TraySnapshot };

export function hasDesktopTray(): boolean {
  return desktopOperation('setTraySnapshot') !== null;
}

export function formatTrayTooltip(snapshot: Partial<TraySnapshot> | null | undefined): string {
  const promet = formatCeoDinar(snapshot?.prometDanas);
  const racuni = formatBroj(Math.round(Number(snapshot?.brojRacuna) || 0), 0);
  return `Promet danas: ${promet} RSD · ${racuni} računa`;
}

/** Hands the figures (with their tooltip text) to the tray; the answer is not read. */
export function updateDesktopTraySnapshot(snapshot: TraySnapshot): void {
  const set = desktopOperation('setTraySnapshot');
  if (!set) return;
  try {
    const pending = set({ ...snapshot, tooltip: formatTrayTooltip(snapshot) });
    // A tray failure changes nothing in the app.
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') void (pending as Promise<unknown>).catch(() => undefined);
  } catch {
    // the same
  }
}

export function subscribeDesktopTrayNavigate(handler: (path: unknown) => void): (() => void) | undefined {
  const on = desktopOperation('onNavigate');
  if (!on) return undefined;
  const remover = on(handler);
  return typeof remover === 'function' ? (remover as () => void) : undefined;
}

/**
 * A path the tray may open: in-app only, one leading "/", no scheme and no "//"
 * (which would name another host).
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 500) return false;
  if (!path.startsWith('/') || path.includes('//') || path.includes('\\')) return false;
  // Beginning with "/" it carries no scheme; no control characters or blanks either.
  return !/[\u0000-\u001f\s]/.test(path);
}
