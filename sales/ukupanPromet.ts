import { apiFetch, refuseExpiredLogin } from '../shell/api/api';
import { toBroj } from '../shell/format/format';

// The total turnover screen's one read: the back end's default run of closed
// days, taken as sent whatever the status.

export type UkupanPrometRed = { datum: string; promet: number };

export async function fetchUkupanPromet(signal?: AbortSignal): Promise<UkupanPrometRed[]> {
  const reply = await apiFetch('/ukupan-promet', { signal });
  refuseExpiredLogin(reply, '/ukupan-promet');
  const body: unknown = await reply.json();
  if (!Array.isArray(body)) return [];
  return body.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    return { datum: String(r.datum ?? ''), promet: toBroj(r.promet) };
  });
}
