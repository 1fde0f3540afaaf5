import { useCallback, useEffect, useRef, useState } from 'react';

import type { MailFolderId } from '../../shell/platform/desktopBridge';
import { errorText } from '../../shell/format/format';
import { logFailure } from '../../shell/api/logFailure';
import { useBusyAction } from '../../shell/ui/useBusyAction';
import { fetchMailMailbox, testMailConnection } from './mailBridge';
import {
  buildMailAccountFromCredentials,
  clearMailAccount,
  loadMailAccount,
  loadMailAccountWithoutPassword,
  loadMailCache,
  loadMailSignature,
  saveMailAccount,
  saveMailCache,
  type OfficeMailAccount,
  type OfficeMailMessage,
} from './mailStorage';
import { MAIL_HEADER_LIMIT, newestHeaders } from './headers';
import { useLocalDrafts } from './useLocalDrafts';
import { useMailMessage } from './useMailMessage';

// The mail view's state: the account (stored, asked for its password again, or
// none), the selected folder and its headers, the drafts kept on this computer,
// the account form's fields and the open message. An answer for an account or a
// folder that is no longer current is dropped.

export function useMailbox() {
  const [account, setAccount] = useState<OfficeMailAccount | null>(null);
  const [opening, setOpening] = useState(true);
  const [busy, setBusy] = useState(false);
  const [folder, setFolder] = useState<MailFolderId>('inbox');
  const [messages, setMessages] = useState<OfficeMailMessage[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [signature, setSignature] = useState('');
  // The address of a stored account whose password this window no longer holds.
  const [passwordAsked, setPasswordAsked] = useState<string | null>(null);
  const localDrafts = useLocalDrafts(setError);
  const refreshLocalDrafts = localDrafts.refresh;
  const message = useMailMessage();
  const clearSelection = message.clear;

  // What is current right now, for answers that arrive later.
  const accountRef = useRef<OfficeMailAccount | null>(null);
  const folderRef = useRef<MailFolderId>('inbox');
  const loadSeq = useRef(0);
  const delivered = useRef(false);
  // Its own guard: `busy` also covers a folder's load, which a connect may follow.
  const connecting = useBusyAction();

  const loadFolder = useCallback(async (acc: OfficeMailAccount, id: MailFolderId) => {
    const seq = ++loadSeq.current;
    const isCurrent = () => seq === loadSeq.current && accountRef.current === acc && folderRef.current === id;
    setBusy(true);
    setError(null);
    try {
      const answer = await fetchMailMailbox(acc, id, MAIL_HEADER_LIMIT);
      if (!answer?.ok) {
        if (isCurrent()) setError(answer?.error || 'Učitavanje pošte nije uspelo.');
        return;
      }
      const list = newestHeaders(Array.isArray(answer.messages) ? answer.messages : []);
      // A late answer still is that folder's newest list: it goes into the cache, not on screen.
      if (accountRef.current === acc) {
        saveMailCache({ fetchedAt: new Date().toISOString(), folder: id, messages: list }).catch((e: unknown) =>
          logFailure('MAIL CACHE', e),
        );
      }
      if (isCurrent()) {
        delivered.current = true;
        setMessages(list);
      }
    } catch (e) {
      logFailure('MAIL FETCH', e);
      if (isCurrent()) setError(errorText(e, 'Učitavanje pošte nije uspelo.'));
    } finally {
      if (seq === loadSeq.current) setBusy(false);
    }
  }, []);

  /** A new account, or a new folder of it: no message selected, and the folder's list fetched. */
  const showFolder = useCallback(
    (acc: OfficeMailAccount, id: MailFolderId) => {
      clearSelection();
      void loadFolder(acc, id);
    },
    [clearSelection, loadFolder],
  );

  const takeAccount = useCallback(
    (next: OfficeMailAccount | null) => {
      accountRef.current = next;
      setAccount(next);
      if (next) showFolder(next, folderRef.current);
    },
    [showFolder],
  );

  const selectFolder = (next: MailFolderId) => {
    if (next === folderRef.current) return;
    folderRef.current = next;
    setFolder(next);
    const acc = accountRef.current;
    if (acc) showFolder(acc, next);
  };

  // Opening: the stored account and signature, then the inbox cache.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const stored = await loadMailAccount();
        const storedSignature = await loadMailSignature();
        if (!alive) return;
        setSignature(storedSignature);
        if (!stored) {
          // After a restart the window has the account but not its password: the
          // cached inbox shows, and only the password is asked for.
          const waiting = await loadMailAccountWithoutPassword();
          if (!alive || !waiting) return;
          setAddress(waiting.email);
          setSignature(waiting.signature);
          setPasswordAsked(waiting.email);
          const cache = await loadMailCache('inbox');
          if (alive && cache && !accountRef.current) setMessages(newestHeaders(cache.messages));
          return;
        }
        setAddress(stored.email);
        takeAccount(stored);
        void refreshLocalDrafts();
        const cache = await loadMailCache('inbox');
        if (alive && cache && cache.messages.length > 0 && !delivered.current && folderRef.current === 'inbox') {
          setMessages(newestHeaders(cache.messages));
        }
      } catch (e) {
        logFailure('MAIL OPEN', e);
        if (alive) setError('Podaci pošte na ovom računaru nisu učitani.');
      } finally {
        if (alive) setOpening(false);
      }
    })();
    return () => {
      alive = false;
      loadSeq.current += 1;
    };
  }, [takeAccount, refreshLocalDrafts]);

  const connect = async () => {
    setError(null);
    const next = buildMailAccountFromCredentials(address, password, signature);
    if (!next) {
      setError('Unesite email i lozinku.');
      return;
    }
    setBusy(true);
    try {
      const answer = await testMailConnection(next);
      if (!answer?.ok) {
        setBusy(false);
        setError(answer?.error || 'Povezivanje nije uspelo.');
        return;
      }
      await saveMailAccount(next);
      setPassword('');
      setPasswordAsked(null);
      setSheetOpen(false);
      folderRef.current = 'inbox';
      setFolder('inbox');
      // Busy ends with the inbox load this starts.
      takeAccount(next);
      void refreshLocalDrafts();
    } catch (e) {
      logFailure('MAIL CONNECT', e);
      setBusy(false);
      setError(errorText(e, 'Povezivanje nije uspelo.'));
    }
  };
  const saveAndConnect = () => connecting.run(connect);

  const disconnect = async () => {
    try {
      await clearMailAccount();
    } catch (e) {
      logFailure('MAIL DISCONNECT', e);
      setError('Nalog nije uklonjen sa ovog računara. Pokušajte ponovo.');
      return;
    }
    loadSeq.current += 1;
    setBusy(false);
    takeAccount(null);
    setMessages([]);
    localDrafts.forget();
    setPasswordAsked(null);
    setPassword('');
    clearSelection();
    setSheetOpen(true);
  };

  const openMessage = (m: OfficeMailMessage) => {
    const acc = accountRef.current;
    if (acc) void message.open(acc, folderRef.current, m);
  };

  const refresh = () => {
    const acc = accountRef.current;
    if (acc) void loadFolder(acc, folderRef.current);
  };

  /** After a message went out: the kept drafts and the folder read again. */
  const afterSent = () => {
    void refreshLocalDrafts();
    refresh();
  };

  /** After a draft was kept, on the server or here: the drafts folder shown. */
  const afterDraftSaved = (fromLocalDraft: boolean) => {
    void refreshLocalDrafts();
    // A kept draft that has reached the server shows there, not gone.
    const acc = accountRef.current;
    if (fromLocalDraft && folderRef.current === 'drafts' && acc) void loadFolder(acc, 'drafts');
    else selectFolder('drafts');
  };

  return {
    opening,
    account,
    busy,
    folder,
    messages,
    error,
    passwordAsked,
    localDrafts: localDrafts.drafts,
    sheetOpen,
    setSheetOpen,
    form: { address, setAddress, password, setPassword, signature, setSignature },
    message,
    selectFolder,
    openMessage,
    refresh,
    saveAndConnect,
    disconnect,
    askDeleteLocalDraft: localDrafts.askDelete,
    afterSent,
    afterDraftSaved,
  };
}
