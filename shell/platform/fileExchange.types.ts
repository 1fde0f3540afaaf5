import type * as native from './fileExchange';
import type * as web from './fileExchange.web';

// What both halves offer (fileExchange.ts on the phone, where there is no web page
// and each operation says so; fileExchange.web.ts in the browser and the desktop shell).
export type FileExchange = {
  /** Whether the app runs in a web page (the browser or the desktop shell). */
  readonly HAS_WEB_PAGE: boolean;
  /** Offers the content as a download under the name; false where there is no web page. */
  saveFileFromPage(content: Uint8Array | string, type: string, name: string): boolean;
  /** Opens the content, as the given type, in a new window; false where there is no web page. */
  openFileInWindow(content: Uint8Array, type: string): boolean;
  /** The text of a file the user chooses, or null. */
  chooseTextFile(accept: string): Promise<string | null>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends FileExchange> = M;
export type FileExchangeHalves = [Implements<typeof native>, Implements<typeof web>];
