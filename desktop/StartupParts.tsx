import { router, type Href } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { navigateBack } from '../shell/routing/frames';
import { hasStoredSession, whenDesktopSessionCopied } from '../shell/session/session';
import { onLoggedIn } from '../shell/session/sessionEvents';
import { hydrateDesktopApiCache, runDesktopFullRefreshIfNeeded } from './sync';
import { isInAppPath, subscribeDesktopTrayNavigate } from './tray';
import { checkDesktopUpdate, offerDesktopUpdate } from './update';
import { logFailure } from '../shell/api/logFailure';

// The five parts the root layout mounts in the desktop shell only. None draws
// anything; each does its step when it mounts.

/** Copies the shell's stored session into the stores (the one shared step the login and the tab guard wait for). */
export function DesktopAuthBridge() {
  useEffect(() => {
    void whenDesktopSessionCopied();
  }, []);
  return null;
}

/** The page element (or an element inside one) that keeps the mouse's back button for itself. */
function suppressesMouseBack(target: EventTarget | null): boolean {
  const el = target as { closest?: (selector: string) => unknown } | null;
  return typeof el?.closest === 'function' && el.closest('[data-suppress-mouse-back="true"]') != null;
}

/** The mouse's back button (button 3) goes back, with the tab group as the fallback. */
export function DesktopMouseBackBridge() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onDown = (e: MouseEvent) => {
      if (e.button === 3) e.preventDefault();
    };
    const onUp = (e: MouseEvent) => {
      if (e.button !== 3 || suppressesMouseBack(e.target)) return;
      e.preventDefault();
      navigateBack();
    };
    window.addEventListener('mousedown', onDown);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousedown', onDown);
      window.removeEventListener('mouseup', onUp);
    };
  }, []);
  return null;
}

export const DESKTOP_SYNC_POLL_MS = 60000;

/**
 * After the session copy: restores the kept cache entries that are still live,
 * then, while a session is stored, keeps the day's figures (and the tray) current.
 */
export function DesktopSessionBridge() {
  useEffect(() => {
    let live = true;
    const refreshIfLoggedIn = async () => {
      if (live && (await hasStoredSession())) runDesktopFullRefreshIfNeeded();
    };
    void (async () => {
      try {
        await whenDesktopSessionCopied();
        await hydrateDesktopApiCache();
        await refreshIfLoggedIn();
      } catch (error) {
        logFailure('DESKTOP SESSION', error);
      }
    })();
    const timer = setInterval(() => {
      refreshIfLoggedIn().catch((error: unknown) => logFailure('DESKTOP SESSION', error));
    }, DESKTOP_SYNC_POLL_MS);
    // The day's figures (and the tray) follow a login at once.
    const offLogin = onLoggedIn(runDesktopFullRefreshIfNeeded);
    return () => {
      live = false;
      clearInterval(timer);
      offLogin();
    };
  }, []);
  return null;
}

/** Each in-app path the tray sends replaces the current route; anything else is ignored and logged. */
export function DesktopTrayBridge() {
  useEffect(() => {
    const remove = subscribeDesktopTrayNavigate((path) => {
      if (!isInAppPath(path)) {
        logFailure('TRAY NAVIGATE', `ignored ${JSON.stringify(String(path).slice(0, 120))}`);
        return;
      }
      router.replace(path as Href);
    });
    return () => remove?.();
  }, []);
  return null;
}

/** With a session stored, one quiet check at start: only an available update is offered. */
export function DesktopUpdateStartup() {
  useEffect(() => {
    void (async () => {
      try {
        await whenDesktopSessionCopied();
        if (!(await hasStoredSession())) return;
        const check = await checkDesktopUpdate();
        if (!check.error && check.updateAvailable) await offerDesktopUpdate(check);
      } catch (error) {
        logFailure('DESKTOP UPDATE', error);
      }
    })();
  }, []);
  return null;
}

/** The five parts, in their order. */
export function DesktopStartupParts() {
  return (
    <>
      <DesktopAuthBridge />
      <DesktopMouseBackBridge />
      <DesktopSessionBridge />
      <DesktopTrayBridge />
      <DesktopUpdateStartup />
    </>
  );
}
