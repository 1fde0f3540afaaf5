import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../../shell/api/logFailure';
import { showAlert } from '../../shell/platform/alert';
import { deleteLocalDraft, loadLocalDrafts, type LocalDraft } from './mailStorage';

// The drafts the mail server did not take, as this computer keeps them for the
// signed-in user: read again after the form sends or keeps one, deleted on request.

export function useLocalDrafts(onError: (text: string) => void) {
  const [drafts, setDrafts] = useState<LocalDraft[]>([]);
  const seqRef = useRef(0);

  const refresh = useCallback(async () => {
    const seq = ++seqRef.current;
    try {
      const list = await loadLocalDrafts();
      if (seq === seqRef.current) setDrafts(list);
    } catch (e) {
      logFailure('MAIL LOCAL DRAFTS', e);
    }
  }, []);

  const forget = useCallback(() => setDrafts([]), []);

  const askDelete = (d: LocalDraft) => {
    showAlert('Brisanje nacrta', `Nacrt „${d.subject || '(bez naslova)'}“ biće obrisan sa ovog računara.`, [
      { text: 'Otkaži', style: 'cancel' },
      {
        text: 'Obriši',
        style: 'destructive',
        onPress: () => {
          deleteLocalDraft(d.id)
            .catch((e: unknown) => {
              logFailure('MAIL LOCAL DRAFT', e);
              onError('Nacrt nije obrisan sa ovog računara. Pokušajte ponovo.');
            })
            .finally(() => void refresh());
        },
      },
    ]);
  };

  return { drafts, refresh, forget, askDelete };
}
