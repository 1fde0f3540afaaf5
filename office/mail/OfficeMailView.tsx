import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MailFolderId } from '../../shell/platform/desktopBridge';
import { errorText, formatDatumSaImenima, toDate } from '../../shell/format';
import { logFailure } from '../../shell/logFailure';
import { showAlert } from '../../shell/platform/alert';
import { AppText, EmailField, ModalCard, PasswordField, Spinner, TextField, colors, fonts, radii, spacing, controlState, spaceActivates } from '../../shell/ui';
import { fetchMailBody, fetchMailMailbox, isDesktopMailAvailable, isWebMailPrototype, testMailConnection } from './mailBridge';
import {
  MAIL_FOLDER_IDS,
  MAIL_FOLDER_LABELS,
  buildMailAccountFromCredentials,
  clearMailAccount,
  deleteLocalDraft,
  loadLocalDrafts,
  loadMailAccount,
  loadMailAccountWithoutPassword,
  loadMailCache,
  loadMailSignature,
  saveMailAccount,
  saveMailCache,
  type LocalDraft,
  type OfficeMailAccount,
  type OfficeMailMessage,
} from './mailStorage';
import { MAIL_HEADER_LIMIT, newestHeaders } from './headers';
import { LocalDraftRows } from './LocalDraftRows';
import { OfficeMailCompose, type OfficeMailComposeInitial } from './OfficeMailCompose';

// The Mail section of the office: one account from an address and a password, the
// headers of four folders, a message as plain text, and the compose form. All mail
// work goes through the desktop shell; an answer for a folder or a message that is
// no longer selected is dropped.

const ACCENT = colors.accent;
const NEW_MESSAGE: OfficeMailComposeInitial = { to: '', subject: '', body: '' };

/** A message's date as day, short month, hour and minute; the value as it came when it does not read as a date. */
export function formatMailDate(value: unknown): string {
  const d = typeof value === 'string' || typeof value === 'number' ? toDate(value) : null;
  if (!d) return value === null || value === undefined ? '' : String(value);
  try {
    return formatDatumSaImenima(d, { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    return String(value);
  }
}

export function OfficeMailView() {
  const [account, setAccount] = useState<OfficeMailAccount | null>(null);
  const [opening, setOpening] = useState(true);
  const [busy, setBusy] = useState(false);
  const [folder, setFolder] = useState<MailFolderId>('inbox');
  const [messages, setMessages] = useState<OfficeMailMessage[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [composeOpen, setComposeOpen] = useState(false);
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [signature, setSignature] = useState('');
  const [selected, setSelected] = useState<OfficeMailMessage | null>(null);
  const [bodyLoading, setBodyLoading] = useState(false);
  // The address of a stored account whose password this window no longer holds.
  const [passwordAsked, setPasswordAsked] = useState<string | null>(null);
  const [localDrafts, setLocalDrafts] = useState<LocalDraft[]>([]);
  const [composeInitial, setComposeInitial] = useState<OfficeMailComposeInitial>(NEW_MESSAGE);
  const [composeSeq, setComposeSeq] = useState(0);

  // What is current right now, for answers that arrive later.
  const accountRef = useRef<OfficeMailAccount | null>(null);
  const folderRef = useRef<MailFolderId>('inbox');
  const loadSeq = useRef(0);
  const bodySeq = useRef(0);
  const delivered = useRef(false);
  const connecting = useRef(false);
  const draftsSeq = useRef(0);

  const refreshLocalDrafts = useCallback(async () => {
    const seq = ++draftsSeq.current;
    try {
      const list = await loadLocalDrafts();
      if (seq === draftsSeq.current) setLocalDrafts(list);
    } catch (e) {
      logFailure('MAIL LOCAL DRAFTS', e);
    }
  }, []);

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

  const clearSelection = useCallback(() => {
    bodySeq.current += 1;
    setSelected(null);
    setBodyLoading(false);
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
      bodySeq.current += 1;
    };
  }, [takeAccount, refreshLocalDrafts]);


  const saveAndConnect = async () => {
    if (connecting.current) return;
    setError(null);
    const next = buildMailAccountFromCredentials(address, password, signature);
    if (!next) {
      setError('Unesite email i lozinku.');
      return;
    }
    connecting.current = true;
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
    } finally {
      connecting.current = false;
    }
  };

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
    setLocalDrafts([]);
    setPasswordAsked(null);
    setPassword('');
    clearSelection();
    setSheetOpen(true);
  };

  const openMessage = async (message: OfficeMailMessage) => {
    const acc = accountRef.current;
    if (!acc) return;
    const seq = ++bodySeq.current;
    const id = folderRef.current;
    setSelected({ ...message, bodyText: '' });
    setBodyLoading(true);
    try {
      const answer = await fetchMailBody(acc, id, message.uid);
      if (seq !== bodySeq.current) return;
      if (answer?.ok && answer.message) setSelected(answer.message);
      else setSelected({ ...message, bodyText: answer?.error || 'Nije moguće učitati sadržaj poruke.' });
    } catch (e) {
      logFailure('MAIL BODY', e);
      if (seq === bodySeq.current) setSelected({ ...message, bodyText: errorText(e, 'Nije moguće učitati sadržaj poruke.') });
    } finally {
      if (seq === bodySeq.current) setBodyLoading(false);
    }
  };

  const openCompose = (initial: OfficeMailComposeInitial) => {
    setComposeInitial(initial);
    setComposeSeq((n) => n + 1);
    setComposeOpen(true);
  };

  const openLocalDraft = (d: LocalDraft) => openCompose({ to: d.to, subject: d.subject, body: d.body, localDraftId: d.id });

  const askDeleteLocalDraft = (d: LocalDraft) => {
    showAlert('Brisanje nacrta', `Nacrt „${d.subject || '(bez naslova)'}“ biće obrisan sa ovog računara.`, [
      { text: 'Otkaži', style: 'cancel' },
      {
        text: 'Obriši',
        style: 'destructive',
        onPress: () => {
          deleteLocalDraft(d.id)
            .catch((e: unknown) => {
              logFailure('MAIL LOCAL DRAFT', e);
              setError('Nacrt nije obrisan sa ovog računara. Pokušajte ponovo.');
            })
            .finally(() => void refreshLocalDrafts());
        },
      },
    ]);
  };

  const split = isDesktopMailAvailable();

  if (opening) {
    return (
      <View style={[styles.root, styles.centered]} testID="mail-view">
        <Spinner size="large" />
      </View>
    );
  }

  const folderLabel = MAIL_FOLDER_LABELS[folder];
  // Drafts the server did not take show with the server's drafts.
  const keptHere = folder === 'drafts' ? localDrafts : [];

  return (
    <View style={styles.root} testID="mail-view">
      <View style={styles.toolbar}>
        <View style={styles.toolbarText}>
          <AppText variant="heading">Mail</AppText>
          <AppText variant="caption" numberOfLines={1}>
            {account ? account.email : (passwordAsked ?? 'Email i lozinka — ostalo automatski')}
          </AppText>
        </View>
        <View style={styles.toolbarActions}>
          {account ? (
            <>
              <IconButton icon="create-outline" label="Nova poruka" onPress={() => openCompose(NEW_MESSAGE)} />
              <IconButton
                icon="refresh"
                label="Osveži poštu"
                busy={busy}
                onPress={() => void loadFolder(account, folder)}
              />
            </>
          ) : null}
          <IconButton icon="settings-outline" label="Mail nalog" onPress={() => setSheetOpen(true)} />
        </View>
      </View>

      {!split ? (
        <View style={styles.banner} testID="mail-banner">
          <Ionicons name="desktop-outline" size={18} color={colors.warning} />
          <AppText tone="warning" style={styles.flex}>
            {isWebMailPrototype()
              ? 'IMAP mail radi u Norvalent Desktop (Electron) aplikaciji.'
              : 'Mail klijent je dostupan u desktop verziji aplikacije.'}
          </AppText>
        </View>
      ) : null}

      {error ? <ErrorLine text={error} /> : null}

      {!account && passwordAsked ? (
        <View style={styles.flex}>
          <View style={styles.notice} testID="mail-password-asked">
            <AppText style={styles.flex}>Lozinka se traži ponovo jer ovaj prozor ne čuva lozinke.</AppText>
            <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.primary}>
              <AppText style={styles.primaryText}>Prijava na mail</AppText>
            </Pressable>
          </View>
          <ScrollView testID="mail-list">
            {messages.map((m) => (
              <MessageRow key={String(m.uid)} message={m} selected={false} onPress={() => setSheetOpen(true)} />
            ))}
          </ScrollView>
        </View>
      ) : !account ? (
        <View style={[styles.flex, styles.centered, styles.empty]}>
          <Ionicons name="mail-unread-outline" size={40} color={ACCENT} />
          <AppText variant="heading">Povežite email</AppText>
          <AppText variant="caption" align="center" style={styles.emptyText}>
            Unesite samo email i lozinku — IMAP/SMTP se povlače automatski (mail.veskaron.rs).
          </AppText>
          <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.primary}>
            <AppText style={styles.primaryText}>Prijava na mail</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.folders}>
            {MAIL_FOLDER_IDS.map((id) => {
              const active = id === folder;
              return (
                <Pressable
                  key={id}
                  accessibilityRole="tab"
                  {...controlState({ selected: active })}
                  {...spaceActivates}
                  onPress={() => selectFolder(id)}
                  style={[styles.folder, active && styles.folderActive]}
                >
                  <AppText style={[styles.folderText, active && styles.folderTextActive]}>{MAIL_FOLDER_LABELS[id]}</AppText>
                </Pressable>
              );
            })}
          </View>
          <View style={[styles.list, split && styles.listSplit]}>
            {messages.length === 0 && keptHere.length === 0 ? (
              <View style={[styles.flex, styles.centered]}>
                <AppText variant="caption">{busy ? 'Učitavanje poruka…' : `Nema poruka u ${folderLabel}.`}</AppText>
              </View>
            ) : (
              <ScrollView testID="mail-list">
                <LocalDraftRows drafts={keptHere} onOpen={openLocalDraft} onDelete={askDeleteLocalDraft} />
                {messages.map((m) => (
                  <MessageRow
                    key={String(m.uid)}
                    message={m}
                    selected={split && selected !== null && selected.uid === m.uid}
                    onPress={() => void openMessage(m)}
                  />
                ))}
              </ScrollView>
            )}
          </View>
          {split ? (
            <View style={styles.preview} testID="mail-preview">
              {selected ? (
                <MessageDetail message={selected} loading={bodyLoading} />
              ) : (
                <View style={[styles.flex, styles.centered, styles.empty]}>
                  <Ionicons name="mail-open-outline" size={36} color={ACCENT} />
                  <AppText variant="caption">Izaberite poruku za pregled</AppText>
                </View>
              )}
            </View>
          ) : null}
        </View>
      )}

      <ModalCard visible={sheetOpen} onClose={() => setSheetOpen(false)} testID="mail-account-sheet" style={styles.sheet}>
        <AppText variant="heading">Mail nalog</AppText>
        <AppText variant="caption">Samo email i lozinka. Server (IMAP/SMTP) se automatski povlači iz adrese.</AppText>
        {error ? <ErrorLine text={error} /> : null}
        <EmailField label="Email" value={address} onChangeText={setAddress} placeholder="kancelarija@veskaron.rs" />
        <PasswordField label="Lozinka" value={password} onChangeText={setPassword} placeholder="••••••••" />
        <TextField
          label="Potpis (opciono)"
          value={signature}
          onChangeText={setSignature}
          placeholder={'Srdačan pozdrav,\nMarko'}
          multiline
        />
        <View style={styles.sheetActions}>
          {account || passwordAsked ? (
            <Pressable accessibilityRole="button" onPress={() => void disconnect()} style={styles.textButton}>
              <AppText tone="danger" style={styles.buttonText}>
                Odveži
              </AppText>
            </Pressable>
          ) : null}
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" onPress={() => setSheetOpen(false)} style={styles.textButton}>
            <AppText style={styles.buttonText}>Zatvori</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Poveži"
            {...controlState({ disabled: busy, busy })}
            disabled={busy}
            onPress={() => void saveAndConnect()}
            style={[styles.primary, busy && styles.disabled]}
          >
            {busy ? <Spinner tone="onAccent" /> : <AppText style={styles.primaryText}>Poveži</AppText>}
          </Pressable>
        </View>
      </ModalCard>

      <Modal animationType="slide" visible={composeOpen && account !== null} onRequestClose={() => setComposeOpen(false)}>
        {account ? (
          <OfficeMailCompose
            key={composeSeq}
            account={account}
            accent={ACCENT}
            initial={composeInitial}
            onClose={() => setComposeOpen(false)}
            onSent={() => {
              setComposeOpen(false);
              void refreshLocalDrafts();
              const acc = accountRef.current;
              if (acc) void loadFolder(acc, folderRef.current);
            }}
            onDraftSaved={() => {
              setComposeOpen(false);
              void refreshLocalDrafts();
              // A kept draft that has reached the server shows there, not gone.
              const acc = accountRef.current;
              if (composeInitial.localDraftId && folderRef.current === 'drafts' && acc) void loadFolder(acc, 'drafts');
              else selectFolder('drafts');
            }}
          />
        ) : null}
      </Modal>

      <Modal animationType="slide" visible={!split && selected !== null} onRequestClose={clearSelection}>
        <View style={styles.sheetRoot} testID="mail-message-sheet">
          <View style={styles.messageHeader}>
            <Pressable accessibilityRole="button" accessibilityLabel="Nazad" hitSlop={8} onPress={clearSelection}>
              <Ionicons name="chevron-back" size={24} color={colors.text} />
            </Pressable>
            <AppText variant="heading">Poruka</AppText>
          </View>
          {selected ? <MessageDetail message={selected} loading={bodyLoading} /> : null}
        </View>
      </Modal>
    </View>
  );
}

function IconButton({ icon, label, busy = false, onPress }: { icon: keyof typeof Ionicons.glyphMap; label: string; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={styles.iconButton}
    >
      {busy ? <Spinner /> : <Ionicons name={icon} size={20} color={ACCENT} />}
    </Pressable>
  );
}

function ErrorLine({ text }: { text: string }) {
  return (
    <View style={styles.error} testID="mail-error">
      <AppText tone="danger">{text}</AppText>
    </View>
  );
}

function MessageRow({ message, selected, onPress }: { message: OfficeMailMessage; selected: boolean; onPress: () => void }) {
  const unread = message.seen === false;
  return (
    <Pressable
      accessibilityRole="button"
      {...controlState({ current: selected })}
      testID={unread ? 'mail-row-unread' : 'mail-row'}
      onPress={onPress}
      style={[styles.row, unread && styles.rowUnread, selected && styles.rowSelected]}
    >
      <View style={styles.rowTop}>
        <AppText numberOfLines={1} style={[styles.flex, styles.sender, unread && styles.strong]}>
          {String(message.from ?? '')}
        </AppText>
        <AppText variant="caption">{formatMailDate(message.date)}</AppText>
      </View>
      <AppText numberOfLines={1} style={[styles.subject, unread && styles.strong]}>
        {String(message.subject ?? '')}
      </AppText>
    </Pressable>
  );
}

function MessageDetail({ message, loading }: { message: OfficeMailMessage; loading: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.detail} testID="mail-detail">
      <AppText variant="heading" numberOfLines={2}>
        {String(message.subject ?? '')}
      </AppText>
      <AppText variant="caption">{`${String(message.from ?? '')} · ${formatMailDate(message.date)}`}</AppText>
      {loading ? (
        <Spinner />
      ) : (
        <AppText selectable testID="mail-body" style={styles.bodyText}>
          {message.bodyText ? String(message.bodyText) : '(prazno)'}
        </AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  sheetRoot: { flex: 1, backgroundColor: colors.base },
  flex: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  toolbarText: { flex: 1, gap: spacing.xxs },
  toolbarActions: { flexDirection: 'row', gap: spacing.sm },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.warningSoft,
  },
  error: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.dangerSoft,
    borderWidth: 1,
    borderColor: colors.dangerLine,
  },
  empty: { gap: spacing.md, padding: spacing.xl },
  emptyText: { maxWidth: 280 },
  primary: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  primaryText: { color: colors.textOnAccent, fontFamily: fonts.semibold },
  disabled: { opacity: 0.6 },
  body: { flex: 1, flexDirection: 'row' },
  folders: { width: 108, paddingVertical: spacing.sm, borderRightWidth: 1, borderRightColor: colors.border, gap: spacing.xs },
  folder: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderLeftWidth: 3, borderLeftColor: 'transparent' },
  folderActive: { borderLeftColor: ACCENT, backgroundColor: colors.accentSoft },
  folderText: { color: colors.textSecondary, fontFamily: fonts.medium },
  folderTextActive: { color: ACCENT },
  list: { flex: 1 },
  listSplit: { flex: 0.38, maxWidth: 360, borderRightWidth: 1, borderRightColor: colors.border },
  preview: { flex: 1 },
  row: {
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    gap: spacing.xxs,
  },
  rowUnread: { backgroundColor: colors.borderFaint },
  rowSelected: { backgroundColor: colors.accentSoft, borderLeftColor: ACCENT },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sender: { color: colors.textSoft, fontFamily: fonts.regular },
  subject: { color: colors.textSecondary, fontFamily: fonts.regular },
  strong: { color: colors.text, fontFamily: fonts.bold },
  detail: { padding: spacing.lg, gap: spacing.sm },
  bodyText: { color: colors.textBody, marginTop: spacing.sm },
  sheet: { maxWidth: 460, gap: spacing.md },
  sheetActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  textButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontFamily: fonts.semibold },
  messageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
