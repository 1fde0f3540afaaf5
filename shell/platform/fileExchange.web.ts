// Files that leave or enter the app through the web page. What leaves is a local
// copy (a blob address) under a type the caller fixes; the app's window itself is
// never navigated to it. The address is released once the download or the new
// window has had time to read it.

import { chooseFileInPage } from '../web/fileInput';

export const HAS_WEB_PAGE = true;

export const LOCAL_COPY_LIFETIME_MS = 60000;

function localCopy(content: Uint8Array | string, type: string): string {
  return URL.createObjectURL(new Blob([content as BlobPart], { type }));
}

function releaseLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), LOCAL_COPY_LIFETIME_MS);
}

export function saveFileFromPage(content: Uint8Array | string, type: string, name: string): boolean {
  if (typeof document === 'undefined') return false;
  const url = localCopy(content, type);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  releaseLater(url);
  return true;
}

export function openFileInWindow(content: Uint8Array, type: string): boolean {
  if (typeof window === 'undefined') return false;
  const url = localCopy(content, type);
  window.open(url, '_blank', 'noopener,noreferrer');
  releaseLater(url);
  return true;
}

export async function chooseTextFile(accept: string): Promise<string | null> {
  const file = await chooseFileInPage((input) => {
    input.accept = accept;
  });
  if (!file) return null;
  return file.text().catch(() => null);
}
