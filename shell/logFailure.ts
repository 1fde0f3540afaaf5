// One console line per failure: a tag naming what failed and the error's own text
// (paths and statuses belong here, never on screen).
export function logFailure(tag: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.log(`${tag}: ${text}`);
}
