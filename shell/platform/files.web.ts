// The browser has no document folder: pictures are kept as data inside the
// profile record instead, so every file operation is unavailable here.

const NEDOSTUPNO = 'Datoteke nisu dostupne u pregledaču.';

export async function documentFolderUri(): Promise<string | null> {
  return null;
}

export async function makeFolder(_uri: string): Promise<void> {
  throw new Error(NEDOSTUPNO);
}

export async function copyFile(_from: string, _to: string): Promise<void> {
  throw new Error(NEDOSTUPNO);
}

export async function fileExists(_uri: string): Promise<boolean> {
  return false;
}

export async function deleteFile(_uri: string): Promise<void> {
  // nothing is ever written, so nothing is deleted
}
