/*
 * Draws the documents of one folder from props alone, keeping no state and doing no work on the
 * documents itself. An empty list shows a single pressable area that calls the upload handler.
 * Otherwise a header row is followed by one row per document, each split into a large opening area
 * and a separate delete button. Presses and secondary clicks travel up through the callbacks, and
 * a change becomes visible when the parent passes a new list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSize, fonts, radii, spacing } from '../../shell/ui';
import { formatFileSize, formatOfficeDate } from '../tree';
import type { OfficeDocument } from '../types';
import { docVisual } from './docVisual';
import { secondaryClickProps } from './secondaryClick';

// The open folder's documents: a table of cards, newest first (size and date on
// a wide screen), or a drop zone that uploads the first one.

export type FolderDocumentsProps = {
  /**
   * Drawn in the order given: nothing here sorts, so the caller must supply the order the user
   * should see. Each `id` also serves as the React key and must be unique within the list.
   */
  documents: OfficeDocument[];
  /**
   * Switches the size and date columns in the header and in the rows alike. Both read this one
   * flag, so a column added to one must get the same condition in the other.
   */
  wide: boolean;
  /**
   * Called only from the empty state here; once the list has a document, this component offers no
   * upload control.
   */
  onUpload: () => void;
  /**
   * Receives the whole document, while the menu and delete callbacks get an id.
   */
  onOpen: (doc: OfficeDocument) => void;
  /**
   * The coordinates are passed on just as `secondaryClickProps` reports them; the row only puts
   * the document's id in front.
   */
  onMenu: (id: string, x: number, y: number) => void;
  /**
   * The name travels with the id, so the receiver can word a question about the document without
   * looking it up.
   */
  onDelete: (id: string, name: string) => void;
};

/**
 * The count beside the heading is shown in both states, so an empty folder reads 0 above the drop
 * area. The column header belongs to the filled state only.
 */
export function FolderDocuments({ documents, wide, onUpload, onOpen, onMenu, onDelete }: FolderDocumentsProps) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <AppText style={styles.blockLabel}>
          DOKUMENTI <AppText style={styles.blockCount}>{documents.length}</AppText>
        </AppText>
      </View>
      {documents.length === 0 ? (
        <Pressable accessibilityRole="button" onPress={onUpload} style={styles.drop} testID="office-drop-zone">
          <Ionicons name="cloud-upload-outline" size={28} color={colors.textMuted} />
          <AppText variant="bodyStrong">Nema dokumenata</AppText>
          <AppText variant="caption" align="center">{'Kliknite ovde ili „Upload" da dodate fajl'}</AppText>
        </Pressable>
      ) : (
        <View style={styles.table} testID="office-documents">
          <View style={styles.tableHead}>
            <AppText style={[styles.th, styles.colName]}>NAZIV</AppText>
            {wide ? <AppText style={[styles.th, styles.colSize]}>VELIČINA</AppText> : null}
            {wide ? <AppText style={[styles.th, styles.colDate]}>DATUM</AppText> : null}
            <View style={styles.colActions} />
          </View>
          {documents.map((d) => (
            <DocumentRow key={d.id} doc={d} wide={wide} onOpen={onOpen} onMenu={onMenu} onDelete={onDelete} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One row with two sibling buttons. Delete sits outside the opening area, so pressing it does not
 * open the document as well. The secondary click is attached to the opening area alone, which
 * leaves the delete button without a menu.
 */
function DocumentRow({ doc: d, wide, onOpen, onMenu, onDelete }: { doc: OfficeDocument } & Pick<FolderDocumentsProps, 'wide' | 'onOpen' | 'onMenu' | 'onDelete'>) {
  // The glyph's icon, its colour and its background come from one lookup on the name and the MIME
  // type together, so the three stay matched.
  const v = docVisual(d.name, d.mimeType);
  return (
    <View style={styles.docRow} testID={`office-doc-${d.id}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={d.name} onPress={() => onOpen(d)} style={styles.docMain} {...secondaryClickProps((x, y) => onMenu(d.id, x, y))}>
        <View style={[styles.colName, styles.docNameCell]}>
          <View style={[styles.docGlyph, { backgroundColor: v.bg }]}>
            <Ionicons name={v.icon} size={16} color={v.color} />
          </View>
          <View style={styles.docTexts}>
            <AppText style={styles.docName} numberOfLines={2}>
              {d.name}
            </AppText>
            <AppText style={styles.docBy} numberOfLines={1}>
              {d.uploadedBy}
            </AppText>
          </View>
        </View>
        {wide ? <AppText variant="caption" tone="secondary" style={styles.colSize}>{formatFileSize(d.sizeBytes)}</AppText> : null}
        {wide ? <AppText variant="caption" tone="secondary" style={styles.colDate}>{formatOfficeDate(d.uploadedAt)}</AppText> : null}
        <Ionicons name="open-outline" size={14} color={colors.textMuted} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Obriši ${d.name}`} onPress={() => onDelete(d.id, d.name)} hitSlop={6} style={styles.docDelete} testID={`office-doc-delete-${d.id}`}>
        <Ionicons name="trash-outline" size={15} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * `colName`, `colSize` and `colDate` are used by the header and the rows, so a width changed here
 * moves both. `colName` takes the remaining space, and its `minWidth: 0` lets a long name shrink
 * and wrap instead of pushing the fixed columns out. `colActions` is an empty header cell above
 * the row's icons. The table's `overflow: 'hidden'` clips the header background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockLabel: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1 },
  blockCount: { color: colors.textSecondary, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1 },
  drop: { alignItems: 'center', gap: spacing.xs, padding: spacing.xl, borderRadius: radii.lg, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  table: { borderRadius: radii.md, borderWidth: 1, borderColor: colors.borderSoft, overflow: 'hidden' },
  tableHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs, backgroundColor: colors.cardDeep },
  th: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 0.8 },
  colName: { flex: 1, minWidth: 0 },
  colSize: { width: 90 },
  colDate: { width: 110 },
  colActions: { width: 48 },
  docRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.borderFaint, paddingRight: spacing.sm },
  docMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  docNameCell: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  docGlyph: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  docTexts: { flex: 1, minWidth: 0 },
  docName: { color: colors.text, fontSize: fontSize.md, fontFamily: fonts.medium },
  docBy: { color: colors.textMuted, fontSize: fontSize.xs, fontFamily: fonts.regular },
  docDelete: { padding: spacing.xs },
});
