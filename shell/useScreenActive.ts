import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { secureGet } from './platform/secureStore';

// Whether a screen may load now: it is in front and somebody is logged in. At a
// cold start the tab group lies beneath the login screen, and going back from
// the login shows it without a token; neither may send a request.

export function useScreenActive(): boolean {
  const focused = useIsFocused();
  const [loggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    if (!focused) return;
    let live = true;
    secureGet('token')
      .then((token) => {
        if (live) setLoggedIn(typeof token === 'string' && token !== '');
      })
      .catch(() => {
        if (live) setLoggedIn(false);
      });
    return () => {
      live = false;
    };
  }, [focused]);
  return focused && loggedIn;
}
