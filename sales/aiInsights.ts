import { apiFetch, refuseExpiredLogin } from '../shell/api/api';
import { formatBrojSaTackom, toBroj } from '../shell/format/format';

// The back end's analysis of the day. The reply is read whatever its status and
// made safe here: a missing summary stays null (the screen says so), a missing
// list is empty, and every figure is a number.

export type AISatnica = { sat: string; promet: number };
export type AIObjekat = { naziv: string; danas: number; juce: number };

export type AIInsights = {
  summary: { poruka: string; danas: number } | null;
  satnica: AISatnica[];
  topObjekti: AIObjekat[];
};

const zapis = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

const tekst = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const lista = <T,>(value: unknown, red: (r: Record<string, unknown>) => T): T[] =>
  Array.isArray(value) ? value.map((v) => red(zapis(v) ?? {})) : [];

export function normalizujAiInsights(body: unknown): AIInsights {
  const b = zapis(body) ?? {};
  const s = zapis(b.summary);
  return {
    summary: s ? { poruka: tekst(s.poruka), danas: toBroj(s.danas) } : null,
    satnica: lista(b.satnica, (r) => ({ sat: tekst(r.sat), promet: toBroj(r.promet) })),
    topObjekti: lista(b.topObjekti, (r) => ({ naziv: tekst(r.naziv), danas: toBroj(r.danas), juce: toBroj(r.juce) })),
  };
}

export async function fetchAiInsights(signal?: AbortSignal): Promise<AIInsights> {
  const reply = await apiFetch('/ai-insights', { signal });
  refuseExpiredLogin(reply, '/ai-insights');
  return normalizujAiInsights(await reply.json());
}

/** A store's change against yesterday: "+15.0%", "-10.0%", "+0%" when yesterday had nothing. */
export function promenaObjekta(o: Pick<AIObjekat, 'danas' | 'juce'>): { tekst: string; rast: boolean } {
  const d = o.danas - o.juce;
  const p = o.juce > 0 ? formatBrojSaTackom((d / o.juce) * 100, 1) : '0';
  const rast = d >= 0;
  return { tekst: `${rast ? '+' : ''}${p}%`, rast };
}
