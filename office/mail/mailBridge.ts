import {
  desktopOperation,
  type BridgeResult,
  type MailBodyAnswer,
  type MailDraftOutgoing,
  type MailFolderAnswer,
  type MailFolderId,
  type MailOutgoing,
  type OfficeMailAccount,
} from '../../shell/platform/desktopBridge';

// The mail client's only way to the network: the desktop shell's mail operations.
// Each wrapper looks for its own operation at every call (the bridge may appear
// after start) and answers a fixed Serbian failure where the shell lacks it. A
// shell's own answer comes back unchanged; an operation that throws makes its
// wrapper throw the same error.

export const MAIL_FALLBACK = {
  test: 'IMAP je dostupan samo u Norvalent Desktop (Electron) aplikaciji.',
  fetch: 'Sinhronizacija pošte radi u desktop aplikaciji. Otvorite Office preko Electron prozora.',
  body: 'Pregled poruke je dostupan samo u desktop aplikaciji.',
  send: 'Slanje maila radi samo u desktop aplikaciji.',
  draft: 'Nacrti na serveru rade samo u desktop aplikaciji.',
  remove: 'Brisanje poruke radi samo u desktop aplikaciji.',
} as const;

const failed = (error: string) => ({ ok: false, error });

/** A header field without its line breaks: text from outside must never add a header line. */
export function withoutLineBreaks(value: string): string {
  return value.replace(/[\r\n]+/g, '');
}

export function isDesktopMailAvailable(): boolean {
  return desktopOperation('mailFetchMailbox') !== null || desktopOperation('mailFetchInbox') !== null;
}

export function isWebMailPrototype(): boolean {
  return false;
}

export async function testMailConnection(account: OfficeMailAccount): Promise<BridgeResult> {
  const op = desktopOperation('mailTestConnection');
  return op ? op(account) : failed(MAIL_FALLBACK.test);
}

export async function fetchMailMailbox(account: OfficeMailAccount, folder: MailFolderId, limit = 50): Promise<MailFolderAnswer> {
  const op = desktopOperation('mailFetchMailbox');
  if (op) return op(account, folder, limit);
  const inbox = folder === 'inbox' ? desktopOperation('mailFetchInbox') : null;
  if (inbox) return inbox(account, limit);
  return failed(MAIL_FALLBACK.fetch);
}

export function fetchMailInbox(account: OfficeMailAccount, limit = 40): Promise<MailFolderAnswer> {
  return fetchMailMailbox(account, 'inbox', limit);
}

export async function fetchMailBody(account: OfficeMailAccount, folder: MailFolderId, uid: string | number): Promise<MailBodyAnswer> {
  const op = desktopOperation('mailFetchBody');
  return op ? op(account, folder, uid) : failed(MAIL_FALLBACK.body);
}

export async function sendMailMessage(account: OfficeMailAccount, message: MailOutgoing): Promise<BridgeResult> {
  const op = desktopOperation('mailSend');
  if (!op) return failed(MAIL_FALLBACK.send);
  return op(account, { ...message, to: withoutLineBreaks(message.to), subject: withoutLineBreaks(message.subject) });
}

export async function saveMailDraft(account: OfficeMailAccount, draft: MailDraftOutgoing): Promise<BridgeResult> {
  const op = desktopOperation('mailSaveDraft');
  if (!op) return failed(MAIL_FALLBACK.draft);
  return op(account, { ...draft, to: withoutLineBreaks(draft.to), subject: withoutLineBreaks(draft.subject) });
}

export async function deleteMailMessage(account: OfficeMailAccount, folder: MailFolderId, uid: string | number): Promise<unknown> {
  const op = desktopOperation('mailDeleteMessage');
  return op ? op(account, folder, uid) : failed(MAIL_FALLBACK.remove);
}
