// File access of the phone: the app's document folder and the few operations the
// profile picture needs. The module is loaded only when first used.

type Legacy = typeof import('expo-file-system/legacy');

let loaded: Legacy | null = null;

async function fs(): Promise<Legacy> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  loaded ??= require('expo-file-system/legacy') as Legacy;
  return loaded;
}

/** The document folder's address, ending in "/", or null where there is none. */
export async function documentFolderUri(): Promise<string | null> {
  const dir = (await fs()).documentDirectory;
  if (!dir) return null;
  return dir.endsWith('/') ? dir : `${dir}/`;
}

export async function makeFolder(uri: string): Promise<void> {
  await (await fs()).makeDirectoryAsync(uri, { intermediates: true });
}

export async function copyFile(from: string, to: string): Promise<void> {
  await (await fs()).copyAsync({ from, to });
}

export async function fileExists(uri: string): Promise<boolean> {
  return (await (await fs()).getInfoAsync(uri)).exists;
}

/** Deletes a file; a missing one is no failure. */
export async function deleteFile(uri: string): Promise<void> {
  await (await fs()).deleteAsync(uri, { idempotent: true });
}
