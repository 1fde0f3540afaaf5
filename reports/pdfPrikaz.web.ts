import type { PdfPrikaz } from './pdfPrikaz.types';

// In a browser the downloaded PDF opens in a new tab from a local address. The
// tab is opened while the press is handled (later, browsers block it), and the
// address is released only after the tab has had time to read the document.

export type { PdfPrikaz } from './pdfPrikaz.types';

export const PDF_ADRESA_TRAJE_MS = 60000;

export function pripremiPdfPrikaz(): PdfPrikaz {
  let tab: Window | null = typeof window === 'undefined' ? null : window.open('', '_blank');
  return {
    prikazi: async (bytes) => {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      if (tab && !tab.closed) tab.location.href = url;
      else tab = window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), PDF_ADRESA_TRAJE_MS);
      if (!tab) throw new Error('Pregledač nije otvorio PDF — dozvolite iskačuće prozore za ovu stranicu.');
    },
    odustani: () => {
      if (tab && !tab.closed) tab.close();
      tab = null;
    },
  };
}
