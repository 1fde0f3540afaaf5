import { useIsFocused } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { logFailure } from '../api/logFailure';
import { hasStoredSession } from './session';
import { onSessionEnded, sessionEpoch } from './sessionEvents';

// Whether a screen may load now: it is in front and somebody is logged in. At a
// cold start the tab group lies beneath the login screen, and going back from
// the login shows it without a token; neither may send a request.

/** 'checking' until the stored token has been read after the screen came to the front. */
export type ScreenLogin = { inFront: boolean; login: 'checking' | 'yes' | 'no' };

/** The screen's place and the stored login, read again each time it comes to the front. */
export function useScreenLogin(): ScreenLogin {
  const inFront = useIsFocused();
  // A login that ends while the screen is in front is read again at once.
  const epoch = useSyncExternalStore(onSessionEnded, sessionEpoch, sessionEpoch);
  const [login, setLogin] = useState<{ epoch: number; value: ScreenLogin['login'] }>({ epoch, value: 'checking' });
  useEffect(() => {
    if (!inFront) return;
    let live = true;
    hasStoredSession()
      .then((yes) => {
        if (live) setLogin({ epoch, value: yes ? 'yes' : 'no' });
      })
      .catch((error: unknown) => {
        logFailure('SESSION CHECK', error);
        if (live) setLogin({ epoch, value: 'no' });
      });
    return () => {
      live = false;
    };
  }, [inFront, epoch]);
  return { inFront, login: inFront && login.epoch === epoch ? login.value : 'checking' };
}

export function useScreenActive(): boolean {
  const { inFront, login } = useScreenLogin();
  return inFront && login === 'yes';
}
