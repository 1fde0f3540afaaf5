import type { PdfFrameProps } from './PdfFrame.types';

// The phone has no frame for a PDF; the preview shows its notice instead.

export type { PdfFrameProps };

export const PDF_FRAME_AVAILABLE = false;

export function PdfFrame(_props: PdfFrameProps) {
  return null;
}
