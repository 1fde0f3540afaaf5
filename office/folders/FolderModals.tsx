/*
 * Mounts every overlay side by side and lets the state held in `actions` decide which of them
 * shows. User input goes back through that object's setters, and confirming calls one of its
 * functions, so no request is made here. Folder and document names for the location line and the
 * menu title are looked up in `state` by id at each render, with a general word when the id is not
 * found. The two name dialogs share one component, and the button row is shared with the deletion
 * dialogs.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ModalCard, spacing, TextField } from '../../shell/ui';
import { OfficeDocumentPreview } from '../preview/DocumentPreview';
import type { OfficeState } from '../types';
import { OfficeFolderAppearanceModal } from './OfficeFolderAppearanceModal';
import { OfficeFolderContextMenu } from './OfficeFolderContextMenu';
import type { FolderActions } from './useFolderActions';

// Everything the folders view asks or shows over itself: new folder, rename, the
// two deletions, colour and icon, a document's preview and the right-click menu.

/** Where a new folder goes, as the new-folder modal names it. */
export function folderLabel(state: OfficeState, id: string | null | undefined): string {
  // A missing id means the top level, which has no folder record of its own to take a name from.
  if (!id) return 'Koren (Office)';
  // An id that matches no folder, for instance one removed in the meantime, gives the general word
  // instead of failing.
  return state.folders.find((f) => f.id === id)?.name ?? 'Fascikla';
}

/**
 * Rendered all the time, open or not, so each expression below must cope with its overlay being
 * closed.
 */
export function FolderModals({ state, actions }: { state: OfficeState; actions: FolderActions }) {
  // Two ways of being closed live side by side here. `newFolder` and `rename` are objects that
  // always exist and carry a `visible` flag, while the deletions, appearance, menu and preview are
  // null when closed.
  const { newFolder, setNewFolder, rename, setRename, delFolder, setDelFolder, delDoc, setDelDoc, appearance, menu, preview } = actions;
  // `appearance` holds only the folder's id, so the folder is read afresh from `state` at each
  // render and a newly applied colour or icon shows while the modal is open. If the folder is gone
  // the result is null, and the appearance modal then draws nothing.
  const appearanceFolder = appearance ? state.folders.find((f) => f.id === appearance.folderId) ?? null : null;
  // The menu's target is known by id, and `kind` tells which list to search. With no menu open the
  // title is empty.
  const menuTitle =
    menu?.kind === 'document'
      ? state.documents.find((d) => d.id === menu.docId)?.name ?? 'Dokument'
      : menu?.kind === 'folder'
        ? state.folders.find((f) => f.id === menu.folderId)?.name ?? 'Fascikla'
        : '';

  // JSX children are evaluated even for a hidden card, so the deletion texts test for null first;
  // reading `delFolder.name` without that would throw while the dialog is closed. Closing a name
  // dialog flips only `visible` through an updater function, which keeps its other fields and
  // builds on the latest state. Fallbacks such as `?? 0` and `?? ''` exist for the same reason:
  // the closed overlays still need props of the right type.
  return (
    <>
      <NameModal
        visible={newFolder.visible}
        onClose={() => setNewFolder((m) => ({ ...m, visible: false }))}
        busy={actions.creating}
        testID="office-new-folder"
        title="Nova fascikla"
        note={`Lokacija: ${folderLabel(state, newFolder.parentId)}`}
        value={newFolder.name}
        onChangeText={(name) => setNewFolder((m) => ({ ...m, name }))}
        placeholder="Naziv fascikle"
        confirmLabel="Kreiraj"
        onConfirm={() => void actions.createFolder()}
      />

      <NameModal
        visible={rename.visible}
        onClose={() => setRename((m) => ({ ...m, visible: false }))}
        busy={actions.saving}
        testID="office-rename"
        title={rename.kind === 'document' ? 'Preimenuj dokument' : 'Preimenuj fasciklu'}
        value={rename.text}
        onChangeText={(text) => setRename((m) => ({ ...m, text }))}
        placeholder="Novi naziv"
        confirmLabel="Sačuvaj"
        onConfirm={() => void actions.saveRename()}
      />

      <ModalCard visible={delFolder !== null} onClose={() => setDelFolder(null)} testID="office-delete-folder">
        <AppText variant="heading">Obriši fasciklu</AppText>
        <AppText variant="body" style={styles.modalLine}>
          {delFolder ? `Obrisati „${delFolder.name}"? Ukloniće se i ${delFolder.nested} podfascikli i ${delFolder.docs} dokumenata (uključujući ugnježđene).` : ''}
        </AppText>
        <ModalActions onCancel={() => setDelFolder(null)} label="Obriši" danger onConfirm={() => void actions.executeDeleteFolder()} />
      </ModalCard>

      <ModalCard visible={delDoc !== null} onClose={() => setDelDoc(null)} testID="office-delete-document">
        <AppText variant="heading">Obriši dokument</AppText>
        <AppText variant="body" style={styles.modalLine}>
          {delDoc ? `Ukloniti „${delDoc.name}" sa servera?` : ''}
        </AppText>
        <ModalActions onCancel={() => setDelDoc(null)} label="Obriši" danger onConfirm={() => void actions.executeDeleteDocument()} />
      </ModalCard>

      <OfficeFolderAppearanceModal
        visible={appearance !== null}
        folder={appearanceFolder}
        focusSection={appearance?.section ?? 'color'}
        onClose={() => actions.setAppearance(null)}
        onPickColor={(color) => void actions.applyStyle({ color })}
        onPickIcon={(icon) => void actions.applyStyle({ icon })}
      />

      <OfficeDocumentPreview
        visible={preview !== null}
        name={preview?.name ?? ''}
        mimeType={preview?.mimeType ?? ''}
        sizeBytes={preview?.sizeBytes ?? 0}
        dataUrl={preview?.dataUrl}
        onClose={() => actions.setPreview(null)}
      />

      <OfficeFolderContextMenu
        visible={menu !== null}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        title={menuTitle}
        variant={menu?.kind ?? 'folder'}
        onClose={() => actions.setMenu(null)}
        onAction={actions.onMenuAction}
      />
    </>
  );
}

/**
 * Everything the dialog shows is supplied by the caller, so creating and renaming differ only in
 * these props.
 */
type NameModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * While true, the card cannot be dismissed, Cancel is disabled and the confirm button shows its
   * busy state.
   */
  busy: boolean;
  testID: string;
  title: string;
  /** A line under the title (where the new folder goes). */
  note?: string;
  /**
   * The field is controlled: typed text appears only after `onChangeText` has stored it and the
   * new value has come back.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder: string;
  confirmLabel: string;
  /**
   * Reached in two ways, by the confirm button and by submitting the field from the keyboard. It
   * carries no text, so the handler has to take the name from where `onChangeText` put it.
   */
  onConfirm: () => void;
};

/** A name asked for: a new folder's, or a new one for a folder or a document. It stays while the request runs. */
function NameModal({ visible, onClose, busy, testID, title, note, value, onChangeText, placeholder, confirmLabel, onConfirm }: NameModalProps) {
  // The vertical margin goes to the note when there is one and to the field otherwise, so the
  // heading is followed by one margin in either case. The field takes focus on mounting, ready for
  // typing.
  return (
    <ModalCard visible={visible} onClose={onClose} dismissable={!busy} testID={testID}>
      <AppText variant="heading">{title}</AppText>
      {note ? (
        <AppText variant="caption" style={styles.modalLine}>
          {note}
        </AppText>
      ) : null}
      <TextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoFocus
        onSubmitEditing={onConfirm}
        style={note ? undefined : styles.modalLine}
      />
      <ModalActions onCancel={onClose} label={confirmLabel} busy={busy} onConfirm={onConfirm} />
    </ModalCard>
  );
}

/**
 * The shared button row: Cancel first, then the confirming button. `danger` changes only the look
 * of the second one. `busy` defaults to false, which is what the deletion dialogs get, as they do
 * not pass it.
 */
function ModalActions({ onCancel, onConfirm, label, busy = false, danger = false }: { onCancel: () => void; onConfirm: () => void; label: string; busy?: boolean; danger?: boolean }) {
  return (
    <View style={styles.modalActions}>
      <Button label="Otkaži" variant="ghost" onPress={onCancel} disabled={busy} />
      <Button label={label} variant={danger ? 'danger' : 'primary'} busy={busy} onPress={onConfirm} />
    </View>
  );
}

/**
 * `modalLine` spaces whatever stands between a dialog's heading and its buttons, be it a note, a
 * question or the field itself.
 */
const styles = StyleSheet.create({
  modalLine: { marginVertical: spacing.md },
  modalActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
});
