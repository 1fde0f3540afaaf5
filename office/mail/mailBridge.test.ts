/*
 * Runs the mail wrappers against a fake desktop shell placed on `globalThis`. A test starts with
 * no bridge and installs one with the options it needs, then reads the fake's recorded calls, sent
 * messages and drafts. The first group covers a missing bridge or missing operations; the second
 * covers answers passed through, the older inbox fetch, thrown errors and the cleaning of header
 * fields.
 */
import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from '../../desktop/testing/bridgeFake';
import {
  MAIL_FALLBACK,
  deleteMailMessage,
  fetchMailBody,
  fetchMailInbox,
  fetchMailMailbox,
  isDesktopMailAvailable,
  saveMailDraft,
  sendMailMessage,
  testMailConnection,
  withoutLineBreaks,
} from './mailBridge';
import { buildMailAccountFromCredentials, type OfficeMailAccount } from './mailStorage';

type Global = { norvalentDesktop?: unknown };
/**
 * The property is typed as optional so that the clean-up may `delete` it under strict type checks.
 */
const g = globalThis as Global;

const PASSWORD = 'Kancelarija#2027';
/**
 * The builder can answer null, and the cast states that this address and password do give an
 * account. The capital K is deliberate input: the shell is expected to get the login in lower
 * case.
 */
const ACCOUNT = buildMailAccountFromCredentials('Kancelarija@veskaron.rs', PASSWORD) as OfficeMailAccount;

/**
 * Must run before the wrapper under test is called, since a wrapper looks for its operation at the
 * moment of the call. The fake is returned for tests that inspect what reached it.
 */
function install(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
  const fake = createNorvalentDesktopFake(config);
  g.norvalentDesktop = fake;
  return fake;
}

// Runs after failed tests too, so a bridge left behind cannot make the cases without one fail.
afterEach(() => {
  delete g.norvalentDesktop;
});

describe('without mail in the shell', () => {
  // The calls are wrapped in functions so that none runs while the table is built; each runs
  // inside its test, after any `install`.
  const calls: [string, () => Promise<unknown>, string][] = [
    ['testMailConnection', () => testMailConnection(ACCOUNT), MAIL_FALLBACK.test],
    ['fetchMailMailbox', () => fetchMailMailbox(ACCOUNT, 'sent'), MAIL_FALLBACK.fetch],
    ['fetchMailInbox', () => fetchMailInbox(ACCOUNT), MAIL_FALLBACK.fetch],
    ['fetchMailBody', () => fetchMailBody(ACCOUNT, 'inbox', 1), MAIL_FALLBACK.body],
    ['sendMailMessage', () => sendMailMessage(ACCOUNT, { to: 'a@b.rs', subject: 'x', body: '' }), MAIL_FALLBACK.send],
    ['saveMailDraft', () => saveMailDraft(ACCOUNT, { to: '', subject: 'x', body: '' }), MAIL_FALLBACK.draft],
    ['deleteMailMessage', () => deleteMailMessage(ACCOUNT, 'drafts', 1), MAIL_FALLBACK.remove],
  ];

  it.each(calls)('%s answers its own failure with no bridge', async (_name, call, text) => {
    await expect(call()).resolves.toEqual({ ok: false, error: text });
    expect(isDesktopMailAvailable()).toBe(false);
  });

  it.each(calls)('%s answers its own failure in a shell without mail operations', async (_name, call, text) => {
    // Here the bridge object exists but lacks the mail operations, so a check for the bridge alone
    // would not be enough.
    install({ mail: { operations: false } });
    await expect(call()).resolves.toEqual({ ok: false, error: text });
    expect(isDesktopMailAvailable()).toBe(false);
  });
});

describe('with the shell', () => {
  it('uses a bridge that appears after start from the next call on', async () => {
    await expect(testMailConnection(ACCOUNT)).resolves.toMatchObject({ ok: false });
    install();
    expect(isDesktopMailAvailable()).toBe(true);
    await expect(testMailConnection(ACCOUNT)).resolves.toEqual({ ok: true });
  });

  it('hands the account over whole and answers the shell\'s answer unchanged', async () => {
    const fake = install();
    const answer = await fetchMailMailbox(ACCOUNT, 'inbox');
    expect(answer.ok).toBe(true);
    expect(answer.messages).toHaveLength(8);
    expect(answer.messages?.filter((m) => !m.seen)).toHaveLength(3);
    const call = fake.__fake.state.mail?.calls[0];
    // The 50 in `args` is the default limit of `fetchMailMailbox`, as the call passes none.
    expect(call).toMatchObject({
      op: 'mailFetchMailbox',
      account: { username: 'kancelarija@veskaron.rs', imapHost: 'mail.veskaron.rs', passwordMatched: true, smtpFields: [] },
      args: ['inbox', 50],
    });
  });

  it('a wrong password fails with the shell\'s text, which never holds the password', async () => {
    install();
    // Works on a copy, because `ACCOUNT` is shared by all the tests here.
    const wrong = { ...ACCOUNT, password: 'pogresna-lozinka' };
    const answer = await testMailConnection(wrong);
    expect(answer.ok).toBe(false);
    expect(answer.error).toBeTruthy();
    expect(answer.error).not.toContain('pogresna-lozinka');
  });

  it('a shell with only the older inbox fetch serves the inbox and refuses the other folders', async () => {
    const fake = install({ mail: { inboxOnly: true } });
    expect(isDesktopMailAvailable()).toBe(true);
    expect((await fetchMailMailbox(ACCOUNT, 'inbox')).messages).toHaveLength(8);
    await expect(fetchMailMailbox(ACCOUNT, 'sent')).resolves.toEqual({ ok: false, error: MAIL_FALLBACK.fetch });
    // One recorded call proves that the refused `sent` request never reached the shell. The older
    // operation takes no folder, so its arguments hold just the limit.
    expect(fake.__fake.state.mail?.calls.map((c) => [c.op, c.args])).toEqual([['mailFetchInbox', [50]]]);
  });

  // A thrown error is not turned into an `ok: false` answer, so callers have to handle both.
  it('an operation that throws makes its wrapper throw the same error', async () => {
    install({ mail: { throwOps: ['mailFetchBody'] } });
    await expect(fetchMailBody(ACCOUNT, 'inbox', 108)).rejects.toThrow('Veza sa mail serverom je prekinuta.');
  });

  it.each([
    ['a@b.rs\r\nBcc: svi@veskaron.rs', 'a@b.rsBcc: svi@veskaron.rs'],
    ['a@b.rs\n', 'a@b.rs'],
    ['a@b.rs\r', 'a@b.rs'],
    ['a@b.rs', 'a@b.rs'],
  ])('line breaks leave the header fields before the shell gets them: %j', async (typed, sent) => {
    const fake = install();
    await expect(sendMailMessage(ACCOUNT, { to: typed, subject: `Naslov${typed.slice(6)}`, body: 'Red 1\nRed 2' })).resolves.toEqual({ ok: true });
    await expect(saveMailDraft(ACCOUNT, { to: typed, subject: 'N\r\nX-Header: 1', body: '' })).resolves.toEqual({ ok: true });
    const state = fake.__fake.state.mail;
    // The subject is expected through the same helper the wrapper uses; the draft's `NX-Header: 1`
    // below is written out and so checks the helper itself.
    expect(state?.sent[0]).toEqual({ to: sent, subject: withoutLineBreaks(`Naslov${typed.slice(6)}`), body: 'Red 1\nRed 2' });
    expect(state?.drafts[0]).toMatchObject({ to: sent, subject: 'NX-Header: 1' });
  });
});
