import { API_BASE_URL, apiFetch } from '../shell/api/api';
import { getDesktopAppVersionInfo, isDesktopUpdateConfigured } from '../shell/format/version';
import { desktopOperation, isDesktopElectron, isMacDesktop, type BridgeResult } from '../shell/platform/desktopBridge';
import { showDesktopConfirm, showDesktopError, showDesktopMessage } from './dialogs';

// The desktop shell's update: a new web bundle switched to without reinstalling,
// or the download page of a new installer. The back end publishes the newest
// version at /desktop/update.

export type DesktopUpdateManifest = {
  version: string;
  notes?: string;
  webBundleUrl?: string;
  /** SHA-256 (hex) of the web bundle; handed to the shell, which refuses a bundle that differs. */
  webBundleSha256?: string;
  /** The manifest named a checksum that is not a SHA-256 (64 hex digits). */
  webBundleSha256Malformed?: true;
  windowsUrl?: string;
  macUrl?: string;
  releasedAt?: string;
  mandatory?: boolean;
  required?: boolean;
};

export type DesktopUpdateCheck = {
  currentVersion: string;
  updateAvailable: boolean;
  manifest: DesktopUpdateManifest | null;
  downloadUrl: string | null;
  canApplyOta: boolean;
  /** Why the new web bundle is not offered, when there is one. */
  webUpdateRefusal?: string;
  error?: string;
};

export const UPDATE_TEXTS = {
  noManifest: 'Informacije o ažuriranju nisu dostupne',
  checkFailed: 'Greška pri proveri',
  noBundle: 'Nema OTA paketa za preuzimanje.',
  noOtaBridge: 'OTA ažuriranje radi u instaliranoj Norvalent Desktop aplikaciji (ne u dev modu).',
  noInstallerBridge: 'Instalator se otvara samo u desktop aplikaciji.',
  unsafeAddress: 'Adresa za preuzimanje nije bezbedna (dozvoljen je samo https).',
  noChecksum: 'Paket ažuriranja nema kontrolni zbir (SHA-256), pa se ne može proveriti i ne primenjuje se.',
  badChecksum: 'Kontrolni zbir paketa ažuriranja nije ispravan SHA-256, pa se paket ne primenjuje.',
  notConfigured: 'Desktop ažuriranje nije dostupno u ovom režimu.',
  installerNotOpened: 'Instalator nije otvoren.',
  unknownFailure: 'Nepoznata greška.',
} as const;

/** Order of two versions by their first three numeric parts (a part that is not a number counts as 0). */
export function compareSemver(a: string, b: string): number {
  const parts = (v: string) =>
    String(v)
      .split('.')
      .slice(0, 3)
      .map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i.exec(url);
  return m ? `${m[1].toLowerCase()}://${m[2].toLowerCase()}` : null;
}

/**
 * Whether the app may hand a download address to the shell: https only, or the
 * back end's own origin (the local stand-in in development).
 */
export function isAcceptedDownloadUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || /\s/.test(url)) return false;
  const origin = originOf(url);
  if (!origin) return false;
  return origin.startsWith('https://') || origin === originOf(`${API_BASE_URL}/`);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

function optionalFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The manifest in a reply body, or null when it has no version; fields of the wrong type count as absent. */
export function parseDesktopUpdateManifest(body: unknown): DesktopUpdateManifest | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const r = body as Record<string, unknown>;
  const version = optionalText(r.version);
  if (!version) return null;
  const manifest: DesktopUpdateManifest = { version };
  const notes = typeof r.notes === 'string' ? r.notes : undefined;
  if (notes !== undefined) manifest.notes = notes;
  for (const field of ['webBundleUrl', 'windowsUrl', 'macUrl', 'releasedAt'] as const) {
    const v = optionalText(r[field]);
    if (v !== undefined) manifest[field] = v;
  }
  const sha = optionalText(r.webBundleSha256);
  if (sha && /^[0-9a-f]{64}$/i.test(sha)) manifest.webBundleSha256 = sha.toLowerCase();
  else if (r.webBundleSha256 !== undefined && r.webBundleSha256 !== null && sha !== '') manifest.webBundleSha256Malformed = true;
  const mandatory = optionalFlag(r.mandatory) ?? optionalFlag(r.required);
  if (mandatory !== undefined) {
    manifest.mandatory = optionalFlag(r.mandatory) ?? mandatory;
    manifest.required = optionalFlag(r.required) ?? mandatory;
  }
  return manifest;
}

export async function fetchDesktopUpdateManifest(): Promise<DesktopUpdateManifest | null> {
  try {
    const reply = await apiFetch('/desktop/update');
    if (!reply.ok) return null;
    return parseDesktopUpdateManifest(JSON.parse(await reply.text()));
  } catch {
    return null;
  }
}

/**
 * The installer link for the shell's own system: the Mac link on macOS, the
 * Windows link elsewhere; an empty or unsafe link counts as none.
 */
export function chooseInstallerUrl(manifest: DesktopUpdateManifest, mac: boolean): string | null {
  const link = mac ? manifest.macUrl : manifest.windowsUrl;
  return link && isAcceptedDownloadUrl(link) ? link : null;
}

/**
 * Why the manifest's web bundle may not be handed to the shell, or undefined
 * when it may: an https address and a well-formed SHA-256 for the shell to
 * check the download against.
 */
export function webBundleRefusal(manifest: DesktopUpdateManifest): string | undefined {
  if (!manifest.webBundleUrl) return UPDATE_TEXTS.noBundle;
  if (!isAcceptedDownloadUrl(manifest.webBundleUrl)) return UPDATE_TEXTS.unsafeAddress;
  if (manifest.webBundleSha256Malformed) return UPDATE_TEXTS.badChecksum;
  if (!manifest.webBundleSha256 || !/^[0-9a-f]{64}$/.test(manifest.webBundleSha256)) return UPDATE_TEXTS.noChecksum;
  return undefined;
}

export async function checkDesktopUpdate(): Promise<DesktopUpdateCheck> {
  const info = await getDesktopAppVersionInfo();
  const currentVersion = info.activeVersion;
  const manifest = await fetchDesktopUpdateManifest();
  const none: DesktopUpdateCheck = { currentVersion, updateAvailable: false, manifest: null, downloadUrl: null, canApplyOta: false };
  if (!manifest) return { ...none, error: UPDATE_TEXTS.noManifest };
  try {
    const updateAvailable = compareSemver(manifest.version, currentVersion) > 0;
    const refusal = updateAvailable && manifest.webBundleUrl ? webBundleRefusal(manifest) : undefined;
    const canApplyOta = updateAvailable && Boolean(manifest.webBundleUrl) && !refusal && isDesktopElectron();
    const downloadUrl = updateAvailable ? chooseInstallerUrl(manifest, isMacDesktop()) : null;
    const check: DesktopUpdateCheck = { currentVersion, updateAvailable, manifest, downloadUrl, canApplyOta };
    if (refusal) check.webUpdateRefusal = refusal;
    return check;
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : UPDATE_TEXTS.checkFailed;
    return { ...none, error: message };
  }
}

export async function applyDesktopWebUpdate(manifest: DesktopUpdateManifest): Promise<BridgeResult<{ version: string }>> {
  const refusal = webBundleRefusal(manifest);
  const { webBundleUrl: url, webBundleSha256: sha256 } = manifest;
  if (refusal || !url || !sha256) return { ok: false, error: refusal ?? UPDATE_TEXTS.noBundle };
  const apply = desktopOperation('applyWebUpdate');
  if (!apply) return { ok: false, error: UPDATE_TEXTS.noOtaBridge };
  const result = await apply({ url, version: manifest.version, sha256 });
  if (!result?.ok) return result;
  const reload = desktopOperation('reloadApp');
  if (reload) await reload();
  return result;
}

export async function openDesktopInstaller(url: string): Promise<BridgeResult> {
  if (!isAcceptedDownloadUrl(url)) return { ok: false, error: UPDATE_TEXTS.unsafeAddress };
  const open = desktopOperation('openInstaller');
  if (!open) return { ok: false, error: UPDATE_TEXTS.noInstallerBridge };
  return open(url);
}

export async function runDesktopUpdateApply(manifest: DesktopUpdateManifest): Promise<void> {
  const result = await applyDesktopWebUpdate(manifest);
  if (result?.ok) {
    await showDesktopMessage('Ažurirano', `Verzija ${result.version || manifest.version} je primenjena.`);
  } else {
    await showDesktopError('Ažuriranje nije uspelo', result?.error || UPDATE_TEXTS.unknownFailure);
  }
}

/** The offer of an available update with its dialogs (a check that found one). */
export async function offerDesktopUpdate(check: DesktopUpdateCheck): Promise<void> {
  const manifest = check.manifest;
  if (!manifest) return;
  const notes = (manifest.notes ?? '').trim();
  const current = `Trenutno: ${check.currentVersion}`;
  // A web bundle that may not be applied says why.
  const why = !check.canApplyOta && check.webUpdateRefusal ? `\n\n${check.webUpdateRefusal}` : '';
  const detail = (notes ? `${notes}\n\n${current}` : current) + why;
  const title = `Dostupna verzija ${manifest.version}`;
  if (check.canApplyOta) {
    const yes = await showDesktopConfirm(title, 'Preuzeti i primeniti ažuriranje sada?', {
      detail,
      cancelLabel: 'Otkaži',
      confirmLabel: 'Ažuriraj',
    });
    if (yes) await runDesktopUpdateApply(manifest);
    return;
  }
  if (!check.downloadUrl) {
    await showDesktopMessage(title, detail);
    return;
  }
  const yes = await showDesktopConfirm(title, 'Otvoriti preuzimanje novog instalatora?', {
    detail,
    cancelLabel: 'Otkaži',
    confirmLabel: 'Preuzmi',
  });
  if (!yes) return;
  const result = await openDesktopInstaller(check.downloadUrl);
  if (!result?.ok) await showDesktopError('Preuzimanje', result?.error || UPDATE_TEXTS.installerNotOpened);
}

export async function runDesktopUpdateCheck(): Promise<void> {
  if (!isDesktopUpdateConfigured()) {
    await showDesktopMessage('Ažuriranje', UPDATE_TEXTS.notConfigured);
    return;
  }
  const check = await checkDesktopUpdate();
  if (check.error) {
    await showDesktopError('Provera ažuriranja', check.error);
    return;
  }
  if (!check.updateAvailable || !check.manifest) {
    await showDesktopMessage('Ažurirano', `Imate najnoviju verziju (${check.currentVersion}).`);
    return;
  }
  await offerDesktopUpdate(check);
}
