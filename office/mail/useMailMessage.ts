import { useCallback, useEffect, useRef, useState } from 'react';

import type { MailFolderId } from '../../shell/platform/desktopBridge';
import { errorText } from '../../shell/format/format';
import { logFailure } from '../../shell/api/logFailure';
import { fetchMailBody } from './mailBridge';
import type { OfficeMailAccount, OfficeMailMessage } from './mailStorage';

// The message open in the reading pane: its header at once, its body when the shell
// answers. A body for a message no longer selected is dropped.

export type OpenMailMessage = {
  selected: OfficeMailMessage | null;
  loading: boolean;
  open: (account: OfficeMailAccount, folder: MailFolderId, message: OfficeMailMessage) => Promise<void>;
  clear: () => void;
};

export function useMailMessage(): OpenMailMessage {
  const [selected, setSelected] = useState<OfficeMailMessage | null>(null);
  const [loading, setLoading] = useState(false);
  const seqRef = useRef(0);

  useEffect(
    () => () => {
      seqRef.current += 1;
    },
    [],
  );

  const clear = useCallback(() => {
    seqRef.current += 1;
    setSelected(null);
    setLoading(false);
  }, []);

  const open = useCallback(async (account: OfficeMailAccount, folder: MailFolderId, message: OfficeMailMessage) => {
    const seq = ++seqRef.current;
    setSelected({ ...message, bodyText: '' });
    setLoading(true);
    try {
      const answer = await fetchMailBody(account, folder, message.uid);
      if (seq !== seqRef.current) return;
      if (answer?.ok && answer.message) setSelected(answer.message);
      else setSelected({ ...message, bodyText: answer?.error || 'Nije moguće učitati sadržaj poruke.' });
    } catch (e) {
      logFailure('MAIL BODY', e);
      if (seq === seqRef.current) setSelected({ ...message, bodyText: errorText(e, 'Nije moguće učitati sadržaj poruke.') });
    } finally {
      if (seq === seqRef.current) setLoading(false);
    }
  }, []);

  return { selected, loading, open, clear };
}
