import { router } from 'expo-router';

import { LOGIN_EXPIRED_TEXT } from '../api/api';
import { logFailure } from '../api/logFailure';
import { clearSession } from './session';

// A read after login that the back end answers with 401: the stored login is no
// longer valid. It ends once, however many reads fail together, and the login
// screen says why in one sentence.

let notice: string | null = null;
let ending: Promise<void> | null = null;

export function endExpiredSession(): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    notice = LOGIN_EXPIRED_TEXT;
    try {
      await clearSession();
    } catch (error) {
      logFailure('SESSION END', error);
    }
    router.replace('/login');
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/** The sentence the login screen shows once, after a login ended on its own. */
export function takeLoginNotice(): string | null {
  const n = notice;
  notice = null;
  return n;
}
