/*
 * Checks the desktop update from its plain rules (version order, download addresses, manifest
 * parsing) up to the whole check with its dialogs. A test puts a fake bridge on the global object,
 * lets fetch answer with a manifest, runs the check and then reads what the fake recorded: message
 * boxes, web updates, reloads and installer addresses. The bridge and fetch are global state
 * shared by the tests, so both must be in place before the call and are taken away after each
 * test.
 */
import { reply } from '../shell/testing/testing';
import { createNorvalentDesktopFake, type DesktopFakeConfig, type NorvalentDesktopFake } from './testing/bridgeFake';
import {
  applyDesktopWebUpdate,
  checkDesktopUpdate,
  chooseInstallerUrl,
  compareSemver,
  isAcceptedDownloadUrl,
  openDesktopInstaller,
  parseDesktopUpdateManifest,
  runDesktopUpdateCheck,
  UPDATE_TEXTS,
} from './update';

type Global = { norvalentDesktop?: unknown; fetch: typeof fetch };
const g = globalThis as unknown as Global;
/**
 * Has to match the origin of API_BASE_URL: the static/web.zip row below is plain http and passes
 * only because the two origins are equal.
 */
const API = 'http://127.0.0.1:8787';

function shell(config: DesktopFakeConfig = {}): NorvalentDesktopFake {
  // The spread is shallow: a test that passes its own versionInfo replaces the whole default
  // object, so bundledVersion is then absent unless it is given too.
  const fake = createNorvalentDesktopFake({ versionInfo: { activeVersion: '1.2.3', bundledVersion: '1.2.3' }, ...config });
  g.norvalentDesktop = fake;
  return fake;
}

function manifestReply(body: unknown, status = 200) {
  // Each call builds its own reply, so a repeated fetch does not meet a body that was already
  // read. A string goes out as raw text, which is how a body that is not JSON gets in.
  jest.spyOn(g, 'fetch').mockImplementation(async () => reply(status, typeof body === 'string' ? body : (body as object)));
}

// Without this a bridge left by one test would make the next one run inside a shell, and a mocked
// fetch would keep answering with the old manifest.
afterEach(() => {
  delete g.norvalentDesktop;
  jest.restoreAllMocks();
});

describe('version order', () => {
  // Parts compare as numbers, so 10 beats 3 in the first row. A missing part counts as 0, a fourth
  // is cut off, and a part with anything but digits becomes 0: "1.3-beta.0" reads as 1.0.0, equal
  // to 1.0.0 and below 1.0.1.
  it.each([
    ['1.2.10', '1.2.3', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.3', '1.2.3', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['v2.0.0', '0.0.0', 0],
    ['1.3-beta.0', '1.0.0', 0],
    ['1.3-beta.0', '1.0.1', -1],
    ['', '0.0.0', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareSemver(a, b)).toBe(expected);
  });
});

describe('download addresses and the installer for the system', () => {
  // The scheme is matched without regard to case. Port 9999 fails because the port belongs to the
  // origin, and the address with "@" fails because user info before the host yields no origin at
  // all. A blank anywhere refuses the address.
  it.each([
    ['https://cdn.example.rs/web.zip', true],
    ['HTTPS://cdn.example.rs/web.zip', true],
    [`${API}/static/web.zip`, true],
    ['http://cdn.example.rs/web.zip', false],
    ['http://127.0.0.1:9999/web.zip', false],
    ['file:///C:/setup.exe', false],
    ['javascript:alert(1)', false],
    ['https://evil.example@cdn.example.rs/x', false],
    ['https://cdn.example.rs/a b', false],
    ['', false],
  ])('%s accepted: %s', (url, ok) => {
    expect(isAcceptedDownloadUrl(url)).toBe(ok);
  });

  const both = { version: '2.0.0', windowsUrl: 'https://dl.rs/setup.exe', macUrl: 'https://dl.rs/app.dmg' };
  // A link for the other system is no substitute: the answer is null, so that a Mac is not offered
  // setup.exe. An empty or plain-http link gives the same null.
  it.each([
    ['Windows, both links', both, false, 'https://dl.rs/setup.exe'],
    ['macOS, both links', both, true, 'https://dl.rs/app.dmg'],
    ['macOS, only the Windows link', { version: '2.0.0', windowsUrl: 'https://dl.rs/setup.exe' }, true, null],
    ['Windows, only the Mac link', { version: '2.0.0', macUrl: 'https://dl.rs/app.dmg' }, false, null],
    ['Windows, an empty Windows link', { version: '2.0.0', windowsUrl: '', macUrl: 'https://dl.rs/app.dmg' }, false, null],
    ['Windows, a plain-http link', { version: '2.0.0', windowsUrl: 'http://dl.rs/setup.exe' }, false, null],
  ])('%s', (_name, manifest, mac, expected) => {
    expect(chooseInstallerUrl(manifest, mac)).toBe(expected);
  });
});

describe('the manifest', () => {
  // A checksum has three outcomes: 64 hex digits are kept in lower case, null, absent or empty
  // text counts as none, and anything else, even the number 7, sets the malformed flag. One
  // boolean of mandatory and required fills in the other. A version that is blank or not text
  // voids the whole manifest.
  it.each([
    [{ version: ' 1.4.0 ', notes: 'N', webBundleUrl: ' https://x.rs/w.zip ' }, { version: '1.4.0', notes: 'N', webBundleUrl: 'https://x.rs/w.zip' }],
    [{ version: '1.4.0', webBundleUrl: 7, notes: false, windowsUrl: null }, { version: '1.4.0' }],
    [{ version: '1.4.0', webBundleSha256: 'AB'.repeat(32) }, { version: '1.4.0', webBundleSha256: 'ab'.repeat(32) }],
    [{ version: '1.4.0', webBundleSha256: 'not-a-digest' }, { version: '1.4.0', webBundleSha256Malformed: true }],
    [{ version: '1.4.0', webBundleSha256: 'a'.repeat(63) }, { version: '1.4.0', webBundleSha256Malformed: true }],
    [{ version: '1.4.0', webBundleSha256: 7 }, { version: '1.4.0', webBundleSha256Malformed: true }],
    [{ version: '1.4.0', webBundleSha256: '' }, { version: '1.4.0' }],
    [{ version: '1.4.0', required: true }, { version: '1.4.0', mandatory: true, required: true }],
    [{ version: '  ' }, null],
    [{ version: 2 }, null],
    [[], null],
    [null, null],
  ])('%j reads as %j', (body, expected) => {
    expect(parseDesktopUpdateManifest(body)).toEqual(expected);
  });

  // The three failures take different ways (a status that is not ok, JSON.parse throwing, a
  // rejected request) but all end as a null manifest, which the check turns into a single error
  // while still reporting the running version.
  it.each([
    ['a failed status', () => manifestReply({ version: '9.0.0' }, 500)],
    ['a web page', () => manifestReply('<html></html>')],
    ['a failed request', () => jest.spyOn(g, 'fetch').mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s gives the check its "not available" error', async (_name, arrange) => {
    shell();
    arrange();
    await expect(checkDesktopUpdate()).resolves.toEqual({
      currentVersion: '1.2.3',
      updateAvailable: false,
      manifest: null,
      downloadUrl: null,
      canApplyOta: false,
      error: UPDATE_TEXTS.noManifest,
    });
  });
});

describe('the check with its dialogs', () => {
  it('outside the shell only says it is not available', async () => {
    const fetchSpy = jest.spyOn(g, 'fetch');
    // A bridge that can show a message box but has nothing for updates: the message must still
    // appear, and the check must stop before it asks for a manifest.
    g.norvalentDesktop = { showMessageBox: jest.fn(async () => ({ response: 0 })) };
    await runDesktopUpdateCheck();
    expect((g.norvalentDesktop as { showMessageBox: jest.Mock }).showMessageBox).toHaveBeenCalledWith({
      title: 'Ažuriranje',
      message: UPDATE_TEXTS.notConfigured,
      buttons: ['U redu'],
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a web bundle: the web-update confirmation, never the installer, then the applied message', async () => {
    // Answers are button indexes, used in order: 1 is "Ažuriraj" in the confirmation, 0 closes the
    // applied message.
    const fake = shell({ messageBoxAnswers: [1, 0] });
    // 1.2.10 is newer than 1.2.3 only when compared as numbers. The Windows link is there to show
    // that an applicable bundle takes precedence over the installer.
    manifestReply({ version: '1.2.10', notes: '  Brže  ', webBundleUrl: 'https://cdn.rs/w.zip', webBundleSha256: 'a'.repeat(64), windowsUrl: 'https://dl.rs/s.exe' });
    await runDesktopUpdateCheck();
    const boxes = fake.__fake.state.messageBoxes;
    expect(boxes.map((b) => b.message)).toEqual(['Preuzeti i primeniti ažuriranje sada?', 'Verzija 1.2.10 je primenjena.']);
    expect(boxes[0]).toMatchObject({ title: 'Dostupna verzija 1.2.10', detail: 'Brže\n\nTrenutno: 1.2.3', buttons: ['Otkaži', 'Ažuriraj'] });
    expect(fake.__fake.state.webUpdates).toEqual([{ url: 'https://cdn.rs/w.zip', version: '1.2.10', sha256: 'a'.repeat(64) }]);
    expect(fake.__fake.state.reloads).toBe(1);
    expect(fake.__fake.state.installers).toEqual([]);
  });

  it('declining the confirmation ends the check', async () => {
    // Index 0 is "Otkaži"; nothing is downloaded and no further dialog follows.
    const fake = shell({ messageBoxAnswers: [0] });
    manifestReply({ version: '1.3.0', webBundleUrl: 'https://cdn.rs/w.zip', webBundleSha256: 'c'.repeat(64) });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes).toHaveLength(1);
    expect(fake.__fake.state.webUpdates).toEqual([]);
  });

  it('a plain-http bundle from elsewhere is never handed to the shell, and the offer says why', async () => {
    const fake = shell({ messageBoxAnswers: [1] });
    manifestReply({ version: '1.3.0', webBundleUrl: 'http://cdn.example.rs/w.zip', webBundleSha256: 'c'.repeat(64) });
    await runDesktopUpdateCheck();
    // With no installer link either, the offer shrinks to a plain message, and the refusal is
    // added after the current version. The prepared answer 1 therefore confirms nothing.
    expect(fake.__fake.state.messageBoxes.map((b) => b.message)).toEqual([`Trenutno: 1.2.3\n\n${UPDATE_TEXTS.unsafeAddress}`]);
    expect(fake.__fake.state.webUpdates).toEqual([]);
    // Called directly, past the dialogs: applying repeats the refusal itself and does not rely on
    // the check having filtered the manifest.
    await expect(
      applyDesktopWebUpdate({ version: '1.3.0', webBundleUrl: 'http://cdn.example.rs/w.zip', webBundleSha256: 'c'.repeat(64) }),
    ).resolves.toEqual({ ok: false, error: UPDATE_TEXTS.unsafeAddress });
  });

  // Absent and malformed checksums have different texts, so the user learns which of the two it
  // was.
  it.each([
    ['no checksum', {}, UPDATE_TEXTS.noChecksum],
    ['a checksum that is not SHA-256', { webBundleSha256: 'abc123' }, UPDATE_TEXTS.badChecksum],
    ['a checksum of 63 digits', { webBundleSha256: 'a'.repeat(63) }, UPDATE_TEXTS.badChecksum],
  ])('an https bundle with %s is neither offered nor applied, and the offer says why', async (_n, extra, why) => {
    const fake = shell({ messageBoxAnswers: [1, 1] });
    const manifest = { version: '1.3.0', notes: 'Opis', webBundleUrl: 'https://cdn.rs/w.zip', ...extra };
    manifestReply(manifest);
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes).toEqual([{ title: 'Dostupna verzija 1.3.0', message: `Opis\n\nTrenutno: 1.2.3\n\n${why}`, buttons: ['U redu'] }]);
    expect(fake.__fake.state.webUpdates).toEqual([]);
    // The manifest has to go through the parser here, since only parsing sets the malformed flag;
    // the raw object with "abc123" would be refused with the "no checksum" text instead.
    await expect(applyDesktopWebUpdate(parseDesktopUpdateManifest(manifest)!)).resolves.toEqual({ ok: false, error: why });
    expect(fake.__fake.state.webUpdates).toEqual([]);
  });

  // A refused bundle does not block the installer: the Windows link is judged on its own, and the
  // reason only joins the detail of the confirmation.
  it('a refused bundle beside an installer: the installer is offered, saying why not the bundle', async () => {
    const fake = shell({ messageBoxAnswers: [0] });
    manifestReply({ version: '1.3.0', webBundleUrl: 'https://cdn.rs/w.zip', windowsUrl: 'https://dl.rs/s.exe' });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes[0]).toMatchObject({
      message: 'Otvoriti preuzimanje novog instalatora?',
      detail: `Trenutno: 1.2.3\n\n${UPDATE_TEXTS.noChecksum}`,
    });
    expect(fake.__fake.state.webUpdates).toEqual([]);
  });

  it.each([
    ['1.2', '1.2.0', 'Imate najnoviju verziju (1.2).'],
    ['1.2.3', '1.2.3.9', 'Imate najnoviju verziju (1.2.3).'],
  ])('running %s against %s: up to date', async (running, offered, text) => {
    const fake = shell({ versionInfo: { activeVersion: running } });
    manifestReply({ version: offered, webBundleUrl: 'https://cdn.rs/w.zip' });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes).toEqual([{ title: 'Ažurirano', message: text, buttons: ['U redu'] }]);
  });

  it('neither a bundle nor an installer: only the message with the detail', async () => {
    // No prepared answers are needed, because this message asks nothing.
    const fake = shell();
    manifestReply({ version: '1.3.0', notes: 'Opis' });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes).toEqual([{ title: 'Dostupna verzija 1.3.0', message: 'Opis\n\nTrenutno: 1.2.3', buttons: ['U redu'] }]);
  });

  it('an installer on macOS: the Mac link is offered and opened', async () => {
    // The platform on the bridge decides which link is taken; both are in the manifest, so a wrong
    // choice would show in the installers list.
    const fake = shell({ platform: 'darwin', messageBoxAnswers: [1] });
    manifestReply({ version: '2.0.0', windowsUrl: 'https://dl.rs/s.exe', macUrl: 'https://dl.rs/a.dmg' });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes[0]).toMatchObject({ message: 'Otvoriti preuzimanje novog instalatora?', buttons: ['Otkaži', 'Preuzmi'] });
    expect(fake.__fake.state.installers).toEqual(['https://dl.rs/a.dmg']);
  });

  it('an installer that does not open: the "Preuzimanje" error', async () => {
    // The shell's failure carries no error text, so the dialog falls back to the app's own.
    const fake = shell({ messageBoxAnswers: [1], installerResult: { ok: false } });
    manifestReply({ version: '2.0.0', windowsUrl: 'https://dl.rs/s.exe' });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes[1]).toEqual({ title: 'Preuzimanje', message: UPDATE_TEXTS.installerNotOpened, type: 'error', buttons: ['U redu'] });
  });

  it('a failed web update: the error dialog with the shell\'s text', async () => {
    const fake = shell({ messageBoxAnswers: [1], webUpdateResult: { ok: false, error: 'Kontrolni zbir se ne slaže.' } });
    manifestReply({ version: '1.3.0', webBundleUrl: 'https://cdn.rs/w.zip', webBundleSha256: 'c'.repeat(64) });
    await runDesktopUpdateCheck();
    expect(fake.__fake.state.messageBoxes[1]).toEqual({ title: 'Ažuriranje nije uspelo', message: 'Kontrolni zbir se ne slaže.', type: 'error', buttons: ['U redu'] });
    // The reload comes only after a successful apply; reloading here would take the app away from
    // under the error.
    expect(fake.__fake.state.reloads).toBe(0);
  });

  it('a failed shell version query ends the check without a dialog', async () => {
    const fake = shell();
    // The version is asked for before the manifest and outside any try, so the rejection reaches
    // the caller and fetch needs no mock.
    (fake as { getAppVersionInfo: unknown }).getAppVersionInfo = () => Promise.reject(new Error('shell gone'));
    await expect(runDesktopUpdateCheck()).rejects.toThrow('shell gone');
    expect(fake.__fake.state.messageBoxes).toEqual([]);
  });

  it('without the shell operations the wrappers answer their fallbacks', async () => {
    g.norvalentDesktop = { platform: 'win32' };
    // This manifest passes the address and checksum rules, so the missing shell operation is what
    // stops it. The manifest is judged before the bridge, which is why the next call, without a
    // bundle, gets the bundle text on the same bridge.
    await expect(applyDesktopWebUpdate({ version: '1', webBundleUrl: 'https://x.rs/w', webBundleSha256: 'c'.repeat(64) })).resolves.toEqual({
      ok: false,
      error: UPDATE_TEXTS.noOtaBridge,
    });
    await expect(applyDesktopWebUpdate({ version: '1' })).resolves.toEqual({ ok: false, error: UPDATE_TEXTS.noBundle });
    await expect(openDesktopInstaller('https://x.rs/s.exe')).resolves.toEqual({ ok: false, error: UPDATE_TEXTS.noInstallerBridge });
  });
});
