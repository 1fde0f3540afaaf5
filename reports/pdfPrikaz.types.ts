import type * as native from './pdfPrikaz';
import type * as web from './pdfPrikaz.web';

// Showing a downloaded PDF, as both platform files offer it: the device's viewer
// on the phone (pdfPrikaz.ts), a new tab in the browser (pdfPrikaz.web.ts).

export type PdfPrikaz = {
  prikazi(bytes: Uint8Array, fileName: string): Promise<void>;
  odustani(): void;
};

export type PdfPrikazModule = {
  /** Called while the press is handled, before the document is fetched. */
  pripremiPdfPrikaz(): PdfPrikaz;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends PdfPrikazModule> = M;
export type PdfPrikazHalves = [Implements<typeof native>, Implements<typeof web>];
