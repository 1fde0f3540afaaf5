import { apiFetch, parseApiJson, refuseExpiredLogin } from '../shell/api/api';
import { formatDatumVreme } from '../shell/format/format';

// The active app sessions: one per user and device, newest first, with the
// platform and the label each device shows on the map.

export type LiveSesija = {
  sessionId: string;
  username: string;
  naziv?: string;
  uredjaj?: string;
  lastSeenAt: string;
  lat: number;
  lon: number;
  grad?: string;
};

export type AppPlatform = 'mobile' | 'desktop';

export async function fetchAktivneAppSesije(signal?: AbortSignal): Promise<LiveSesija[]> {
  const reply = await apiFetch('/mobile/sesije/aktivne', { signal });
  refuseExpiredLogin(reply, '/mobile/sesije/aktivne');
  const body = (await parseApiJson(reply)) as { success?: unknown; message?: unknown; sesije?: unknown };
  if (reply.status < 200 || reply.status > 299 || body?.success !== true) {
    // An empty message would leave the panel without any failure text.
    const m = typeof body?.message === 'string' && body.message.trim() !== '' ? body.message : `Greška pri učitavanju sesija (${reply.status})`;
    throw new Error(m);
  }
  return Array.isArray(body.sesije) ? dedupeLiveSesije(body.sesije as LiveSesija[]) : [];
}

function vreme(text: unknown): number {
  const t = typeof text === 'string' && text !== '' ? Date.parse(text) : Number.NaN;
  return Number.isFinite(t) ? t : Number.NaN;
}

export function normalizeDeviceKey(label: string | null | undefined): string {
  const raw = typeof label === 'string' && label !== '' ? label : 'unknown';
  const clean = raw
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s:+.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (clean.includes('macos') || clean.includes('darwin')) return 'desktop:macos';
  if (clean.includes('windows') || clean.includes('win32')) return 'desktop:windows';
  if (clean.includes('android')) return 'mobile:android';
  if (clean.includes('ios')) return 'mobile:ios';
  if (clean.includes('desktop')) return 'desktop';
  if (clean.includes('mobilni') || clean.includes('mobile')) return 'mobile';
  if (clean.includes('web')) return 'desktop:web';
  return clean === '' ? 'unknown' : clean.slice(0, 64);
}

export function inferAppPlatform(label: string | null | undefined): AppPlatform {
  const l = typeof label === 'string' ? label.toLowerCase() : '';
  if (['android', 'ios', 'mobilni', 'mobile'].some((w) => l.includes(w))) return 'mobile';
  if (['desktop', 'web', 'windows', 'macos'].some((w) => l.includes(w))) return 'desktop';
  return 'mobile';
}

export function formatAppPlatformLabel(label: string | null | undefined): string {
  const t = typeof label === 'string' ? label.trim() : '';
  if (t === '') return 'Mobilna aplikacija';
  if (inferAppPlatform(t) === 'desktop') return t.replace(/^desktop\s*(?:[·•-]\s*)?/i, 'Desktop · ');
  return t.replace(/^(?:mobilni|android|ios)\s*(?:[·•-]\s*)?/i, 'Mobilni · ');
}

export function formatAppLastSeen(text: string | null | undefined): string {
  return formatDatumVreme(text);
}

/** One session per user (any case) and device key: the latest beat wins, ties keep the first. */
export function dedupeLiveSesije(sesije: LiveSesija[]): LiveSesija[] {
  const kept = new Map<string, { s: LiveSesija; order: number }>();
  sesije.forEach((s) => {
    const key = `${String(s?.username ?? '').toLowerCase()}|${normalizeDeviceKey(s?.uredjaj)}`;
    const have = kept.get(key);
    if (!have) {
      kept.set(key, { s, order: kept.size });
      return;
    }
    const a = vreme(have.s.lastSeenAt);
    const b = vreme(s.lastSeenAt);
    if (Number.isFinite(a) && Number.isFinite(b) && b > a) kept.set(key, { s, order: have.order });
  });
  const list = [...kept.values()];
  // Newest first; equal (or unreadable) times keep the order their keys first appeared in.
  return list
    .sort((x, y) => {
      const a = vreme(x.s.lastSeenAt);
      const b = vreme(y.s.lastSeenAt);
      if (Number.isFinite(a) && Number.isFinite(b) && a !== b) return b - a;
      return x.order - y.order;
    })
    .map((e) => e.s);
}
