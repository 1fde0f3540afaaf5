import type * as native from './files';
import type * as web from './files.web';

// The file operations both platform files offer (files.ts on the phone,
// files.web.ts in the browser, where none of them is available).
export type Files = {
  /** The document folder's address, ending in "/", or null where there is none. */
  documentFolderUri(): Promise<string | null>;
  makeFolder(uri: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  fileExists(uri: string): Promise<boolean>;
  /** Deletes a file; a missing one is no failure. */
  deleteFile(uri: string): Promise<void>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends Files> = M;
export type FilesHalves = [Implements<typeof native>, Implements<typeof web>];
