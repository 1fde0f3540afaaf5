/*
 * Shows one office document full screen, choosing a PDF frame, a picture, selectable text or a
 * notice from the record's type, name and content. The kind is worked out first, the text or PDF
 * bytes are derived from it and memoized, and a single chain of branches then picks the body.
 * Opening outside goes a separate way: it builds its own document from the same record when the
 * button is pressed. The component keeps no open state, so the parent must lower `visible` when
 * `onClose` is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Image, Modal, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatFileSize } from '../../shell/format/format';
import { openFileInWindow, saveFileFromPage } from '../../shell/platform/fileExchange';
import { AppText, Button, colors, IconButton, fontSize, radii, spacing } from '../../shell/ui';
import { PDF_FRAME_AVAILABLE, PdfFrame } from './PdfFrame';
import { dataUrlBytes, guessPreviewKind, openableDocument, previewText } from './previewContent';

// A full-screen look at one office document, from the content its record carries.
// Nothing of it runs: a PDF goes to the frame as a PDF whatever the record says, a
// picture is drawn as a picture, a text (HTML too) is shown as its letters, and
// what leaves the app leaves as a PDF, a raster picture, plain text or a saved file.

export { guessPreviewKind };

/**
 * `sizeBytes` is used only for the header and is not compared with the content. A missing or empty
 * `dataUrl` means a record without content, which hides the open buttons too.
 */
export type OfficeDocumentPreviewProps = {
  visible: boolean;
  name: string;
  mimeType: string;
  sizeBytes: number;
  dataUrl?: string;
  onClose: () => void;
};

const IMAGE_MAX_HEIGHT = 480;
/**
 * Menlo is a font name iOS knows; elsewhere the generic 'monospace' family is asked for.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

export const NO_CONTENT_TEXT = 'Demo dokument nema sačuvan sadržaj. Dodajte fajl preko „Dodaj dokument“.';
export const NOT_SUPPORTED_TEXT = 'Pregled u aplikaciji nije podržan za ovaj tip fajla.';
export const OPEN_OUTSIDE_LABEL = 'Otvori u novom prozoru';

export function OfficeDocumentPreview({ visible, name, mimeType, sizeBytes, dataUrl, onClose }: OfficeDocumentPreviewProps) {
  const insets = useSafeAreaInsets();
  // Zero means the body has not been measured yet, not that it has no room.
  const [bodyHeight, setBodyHeight] = useState(0);
  const kind = useMemo(() => guessPreviewKind(mimeType, name), [mimeType, name]);
  // Decoding a large file is costly: once per document, not per redraw.
  const text = useMemo(() => previewText(kind, dataUrl), [kind, dataUrl]);
  // Null when the document is not a PDF, when the platform has no frame or when the content gives
  // no bytes; each case leads to the notice below. The memo also hands the frame the same bytes
  // object on every redraw until the document changes.
  const pdfBytes = useMemo(() => (kind === 'pdf' && PDF_FRAME_AVAILABLE ? dataUrlBytes(dataUrl) : null), [kind, dataUrl]);

  const openOutside = () => {
    // Works from the record and not from what is on screen, so a kind that cannot be previewed may
    // still be opened. Null means there is nothing to hand over, and the press does nothing.
    const doc = openableDocument(kind, mimeType, name, dataUrl);
    if (!doc) return;
    // The type passed on is the plan's, not the record's `mimeType`, so a record's claim does not
    // decide how the window treats the bytes.
    if (doc.plan.action === 'window') openFileInWindow(doc.bytes, doc.plan.type);
    else saveFileFromPage(doc.bytes, doc.plan.type, doc.name);
  };

  const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);

  // The order of the branches matters. Missing content is handled first, so the later ones can
  // rely on `dataUrl`, and the last one catches whatever could not be turned into something to
  // show.
  let body;
  if (!dataUrl) {
    body = (
      <View style={styles.notice} testID="office-preview-no-content">
        <Ionicons name="document-outline" size={48} color={colors.textMuted} />
        <AppText align="center" style={styles.noticeText}>
          {NO_CONTENT_TEXT}
        </AppText>
      </View>
    );
  } else if (pdfBytes) {
    // Tests the bytes instead of the kind: a PDF without usable bytes moves on to the notice and
    // does not get an empty frame.
    body = <PdfFrame bytes={pdfBytes} title={name} />;
  } else if (kind === 'image') {
    // A measured body of 300 gives min(480, 300) = 300, one of 700 gives 480. Before the first
    // layout the full 480 is used, so the picture never starts with height 0.
    const height = bodyHeight > 0 ? Math.min(IMAGE_MAX_HEIGHT, bodyHeight) : IMAGE_MAX_HEIGHT;
    body = (
      <ScrollView contentContainerStyle={styles.imageArea}>
        <Image
          source={{ uri: dataUrl }}
          style={[styles.image, { height }]}
          resizeMode="contain"
          accessibilityLabel={name}
          testID="office-preview-image"
        />
      </ScrollView>
    );
  } else if (kind === 'text' && text) {
    // Needs non-empty text as well as the kind. An empty or undecodable text file falls through to
    // the notice, where the user can still try opening it.
    body = (
      <ScrollView style={styles.textArea} contentContainerStyle={styles.textContent}>
        <AppText selectable style={styles.text} testID="office-preview-text">
          {text}
        </AppText>
      </ScrollView>
    );
  } else {
    // The button repeats the header icon's action with a visible label, since opening outside is
    // the one useful step left here.
    body = (
      <View style={styles.notice} testID="office-preview-unsupported">
        <Ionicons name="eye-off-outline" size={48} color={colors.textMuted} />
        <AppText align="center" style={styles.noticeText}>
          {NOT_SUPPORTED_TEXT}
        </AppText>
        <Button label={OPEN_OUTSIDE_LABEL} variant="ghost" onPress={openOutside} style={styles.openButton} testID="office-preview-open-outside" />
      </View>
    );
  }

  // A hidden Modal draws nothing, but the hooks above still run while the parent keeps this
  // component mounted. `onRequestClose` connects the system back button to the same `onClose` as
  // the close icon. The insets are added by hand because the modal covers the whole screen, under
  // the status bar included.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} transparent={false}>
      <View style={[styles.screen, { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom }]} testID="office-preview">
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <AppText variant="heading" numberOfLines={2} testID="office-preview-name">
              {name}
            </AppText>
            <AppText variant="caption" testID="office-preview-meta">
              {`${mimeType || 'dokument'} · ${formatFileSize(sizeBytes)}`}
            </AppText>
          </View>
          {dataUrl ? (
            <IconButton icon="open-outline" variant="outlined" accessibilityLabel={OPEN_OUTSIDE_LABEL} onPress={openOutside} style={styles.iconButton} testID="office-preview-open" />
          ) : null}
          <IconButton icon="close" size={22} variant="outlined" accessibilityLabel="Zatvori" onPress={onClose} style={styles.iconButton} testID="office-preview-close" />
        </View>
        <View style={styles.body} onLayout={onBodyLayout} testID="office-preview-body">
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `body` takes the height left below the header, and that is what `onBodyLayout` measures. `image`
 * sets only the width because its height is computed on each render. `minWidth: 0` lets a long
 * name shrink and wrap so it does not push the icon buttons off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.base },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerTexts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  iconButton: { width: 40, height: 40 },
  body: { flex: 1, padding: spacing.md },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  noticeText: { maxWidth: 320 },
  openButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + spacing.xxs,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentLine,
  },
  imageArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%' },
  textArea: { flex: 1, backgroundColor: colors.cardDeep, borderRadius: radii.md },
  textContent: { padding: spacing.md },
  text: { color: colors.textSoft, fontSize: fontSize.sm, fontFamily: MONO, lineHeight: 18 },
});
