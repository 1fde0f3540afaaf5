import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { radii } from '../../shell/ui';

import type { PdfFrameProps } from './PdfFrame.types';

// A PDF in a frame of the page. The frame is given a local copy of the bytes whose
// type is fixed to PDF, never the stored type or the data URL: a file that only
// calls itself .pdf is then shown (or refused) by the PDF viewer and never runs as
// a page beside the app. The copy is released when the frame goes.

export type { PdfFrameProps };

export const PDF_FRAME_AVAILABLE = true;

export function PdfFrame({ bytes, title }: PdfFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    frame.src = url;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return <iframe ref={ref} title={title} style={frame} data-testid="office-preview-pdf-frame" />;
}

const frame = StyleSheet.flatten({
  borderWidth: 0,
  borderRadius: radii.md,
  width: '100%',
  height: '100%',
  flex: 1,
}) as React.CSSProperties;
