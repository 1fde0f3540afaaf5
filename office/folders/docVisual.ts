import { fileExtension } from '../tree';

// A document's glyph, colour and ground by its MIME type and extension; the first
// rule that matches decides (the xlsx type holds both "sheet" and "document").

export type DocVisual = { icon: 'document-text' | 'grid' | 'document' | 'image' | 'archive' | 'document-attach'; color: string; bg: string };

export function docVisual(name: string, mimeType: string): DocVisual {
  const ext = fileExtension(name);
  const mime = mimeType ?? '';
  if (mime.includes('pdf') || ext === 'pdf') return { icon: 'document-text', color: '#f87171', bg: 'rgba(248,113,113,0.14)' };
  if (mime.includes('sheet') || mime.includes('excel') || ['xlsx', 'xls', 'csv'].includes(ext)) return { icon: 'grid', color: '#34d399', bg: 'rgba(52,211,153,0.14)' };
  if (mime.includes('word') || mime.includes('document') || ['doc', 'docx'].includes(ext)) return { icon: 'document', color: '#60a5fa', bg: 'rgba(96,165,250,0.14)' };
  if (mime.startsWith('image/') || ['png', 'jpg', 'jpeg', 'webp', 'gif'].includes(ext)) return { icon: 'image', color: '#a78bfa', bg: 'rgba(167,139,250,0.14)' };
  if (mime.includes('zip') || ['zip', 'rar', '7z'].includes(ext)) return { icon: 'archive', color: '#fbbf24', bg: 'rgba(251,191,36,0.14)' };
  return { icon: 'document-attach', color: '#94a3b8', bg: 'rgba(148,163,184,0.14)' };
}
