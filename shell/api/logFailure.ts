// One console line per failure: a tag naming what failed and the error's own text
// (paths and statuses belong here, never on screen).
export function logFailure(tag: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.log(`${tag}: ${text}${replyDetail(error)}`);
}

/** A refused reply's path and status, which its on-screen sentence leaves out. */
function replyDetail(error: unknown): string {
  if (!(error instanceof Error)) return '';
  const { path, status } = error as { path?: unknown; status?: unknown };
  if (typeof path !== 'string' || typeof status !== 'number' || error.message.includes(path)) return '';
  return ` (API ${path} → ${status})`;
}
