/*
 * Chooses how a document looks in lists from its name and MIME type, through a chain of early
 * returns that ends in a general attachment look. The type or the extension alone is enough to
 * satisfy a rule.
 */
import { officeColors } from '../../shell/ui/tokens';
import { fileExtension } from '../tree';

// A document's glyph, colour and ground by its MIME type and extension; the first
// rule that matches decides (the xlsx type holds both "sheet" and "document").

export type DocVisual = { icon: 'document-text' | 'grid' | 'document' | 'image' | 'archive' | 'document-attach'; color: string; bg: string };

/**
 * Reordering the rules changes results: a presentation type holds "document" through
 * "officedocument", so it gets the word look.
 */
export function docVisual(name: string, mimeType: string): DocVisual {
  const ext = fileExtension(name);
  // A stored document without a type is then judged by its extension.
  const mime = mimeType ?? '';
  if (mime.includes('pdf') || ext === 'pdf') return { icon: 'document-text', color: officeColors.red, bg: officeColors.pdfGround };
  if (mime.includes('sheet') || mime.includes('excel') || ['xlsx', 'xls', 'csv'].includes(ext)) return { icon: 'grid', color: officeColors.mint, bg: officeColors.sheetGround };
  if (mime.includes('word') || mime.includes('document') || ['doc', 'docx'].includes(ext)) return { icon: 'document', color: officeColors.blue, bg: officeColors.wordGround };
  // Images are matched by prefix, so "x-image/png" does not count.
  if (mime.startsWith('image/') || ['png', 'jpg', 'jpeg', 'webp', 'gif'].includes(ext)) return { icon: 'image', color: officeColors.violet, bg: officeColors.imageGround };
  if (mime.includes('zip') || ['zip', 'rar', '7z'].includes(ext)) return { icon: 'archive', color: officeColors.yellow, bg: officeColors.archiveGround };
  return { icon: 'document-attach', color: officeColors.slate, bg: officeColors.otherGround };
}
