import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing } from '../../shell/ui';
import { useIsOfficeDesktop } from '../theme';
import type { OfficeSectionProps } from '../types';
import { FolderModals } from './FolderModals';
import { FolderTree } from './FolderTree';
import { FoldersStart, OpenFolder } from './OpenFolder';
import { webData } from './secondaryClick';
import { useFolderActions } from './useFolderActions';
import { useFolderTree } from './useFolderTree';

// The folders section: the searchable tree on the left (FolderTree); the open
// folder or the start page on the right (OpenFolder); the actions behind its
// buttons and menus (useFolderActions) and the modals they ask through (FolderModals).

export type OfficeFoldersViewProps = OfficeSectionProps;

/** The least height that leaves the tree and the open folder usable side by side. */
export const FOLDERS_MIN_HEIGHT = 480;

/** The least width of the view that holds the tree and the open folder side by side. */
export const NARROW_WIDTH = 720;

export function OfficeFoldersView({ state, onStateChange }: OfficeFoldersViewProps) {
  const wide = useIsOfficeDesktop();
  const [activeId, setActiveId] = useState<string | null>(null);
  // Below NARROW_WIDTH of room the view is one column: the tree, or the open folder
  // in its place with a way back. The window's width stands in until the view is measured.
  const win = useWindowDimensions();
  const [viewWidth, setViewWidth] = useState<number | null>(null);
  const narrow = (viewWidth ?? win.width) < NARROW_WIDTH;
  const [treeInFront, setTreeInFront] = useState(false);
  const openFolder = (id: string | null) => {
    setActiveId(id);
    setTreeInFront(false);
  };
  const open = useMemo(() => (activeId ? state.folders.find((f) => f.id === activeId) ?? null : null), [state.folders, activeId]);
  const tree = useFolderTree(state);
  const actions = useFolderActions({ state, onStateChange, activeId, openFolder });

  const treePane = <FolderTree state={state} tree={tree} activeId={activeId} narrow={narrow} onOpen={openFolder} actions={actions} />;
  const openPane = open ? (
    <OpenFolder state={state} folder={open} actions={actions} narrow={narrow} wide={wide} onOpen={openFolder} onBackToTree={() => setTreeInFront(true)} />
  ) : (
    <FoldersStart state={state} topFolders={tree.topFolders} wide={wide} onOpen={openFolder} onNewTopFolder={() => actions.openNewFolderModal(null)} />
  );

  return (
    <View style={styles.view} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)} {...webData({ suppressMouseBack: 'true' })} testID="office-folders">
      {!narrow ? treePane : !open || treeInFront ? treePane : null}
      {!narrow ? openPane : open && !treeInFront ? openPane : null}
      <FolderModals state={state} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, minHeight: FOLDERS_MIN_HEIGHT, flexDirection: 'row', gap: spacing.md },
});
