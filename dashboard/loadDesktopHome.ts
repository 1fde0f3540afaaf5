// The desktop Home is fetched only inside the desktop shell, so the plain
// browser and the phone never load the dashboard's code.
// (Unit tests replace this loader: their runner has no dynamic import.)

export function loadDesktopHome(): Promise<typeof import('./DesktopHome')> {
  return import('./DesktopHome');
}
