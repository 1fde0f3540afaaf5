import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { hasStoredSession } from './session';

// Whether a screen may load now: it is in front and somebody is logged in. At a
// cold start the tab group lies beneath the login screen, and going back from
// the login shows it without a token; neither may send a request.

/** 'checking' until the stored token has been read after the screen came to the front. */
export type ScreenLogin = { inFront: boolean; login: 'checking' | 'yes' | 'no' };

/** The screen's place and the stored login, read again each time it comes to the front. */
export function useScreenLogin(): ScreenLogin {
  const inFront = useIsFocused();
  const [login, setLogin] = useState<ScreenLogin['login']>('checking');
  useEffect(() => {
    if (!inFront) return;
    let live = true;
    hasStoredSession()
      .then((yes) => {
        if (live) setLogin(yes ? 'yes' : 'no');
      })
      .catch((error: unknown) => {
        console.log('SESSION CHECK:', error instanceof Error ? error.message : error);
        if (live) setLogin('no');
      });
    return () => {
      live = false;
    };
  }, [inFront]);
  return { inFront, login: inFront ? login : 'checking' };
}

export function useScreenActive(): boolean {
  const { inFront, login } = useScreenLogin();
  return inFront && login === 'yes';
}
