import { File, Paths } from 'expo-file-system';

import { openExternalUrl } from '../shell/platform/linking';
import type { PdfPrikaz } from './pdfPrikaz.types';

// On the phone the downloaded PDF is kept as a file in the app's cache (which the
// system empties) and handed to the device's PDF viewer.

export type { PdfPrikaz } from './pdfPrikaz.types';

export function pripremiPdfPrikaz(): PdfPrikaz {
  return {
    prikazi: async (bytes, fileName) => {
      const file = new File(Paths.cache, fileName);
      file.write(bytes);
      const opened = await openExternalUrl(file.contentUri || file.uri);
      if (!opened) throw new Error('Na uređaju nije pronađen program za otvaranje PDF-a.');
    },
    odustani: () => undefined,
  };
}
