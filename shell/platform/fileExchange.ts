// Files that leave or enter the app through a web page: a download, a new window
// with a local copy of a file, a file chosen to be read as text. The phone has no
// web page, so here none of them is available and each says so.

/** Whether the app runs in a web page (the browser or the desktop shell). */
export const HAS_WEB_PAGE = false;

/** Offers the content as a download under the name; false where there is no web page. */
export function saveFileFromPage(_content: Uint8Array | string, _type: string, _name: string): boolean {
  return false;
}

/** Opens the content, as the given type, in a new window; false where there is no web page. */
export function openFileInWindow(_content: Uint8Array, _type: string): boolean {
  return false;
}

/** The text of a file the user chooses, or null. */
export async function chooseTextFile(_accept: string): Promise<string | null> {
  return null;
}
