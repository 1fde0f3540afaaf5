import { useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { folderMatchesSearch, folderTreeRows, type FolderTreeRow } from '../tree';
import type { OfficeFolder, OfficeState } from '../types';

// The tree's own state: the search, the collapsed folders and how many rows are
// drawn. It lives in the view, not in the tree, so that a phone's tree, hidden
// while a folder is open, comes back as it was left.

/** Tree rows drawn at first, and added each time the tree's scroll nears its end. */
const TREE_BATCH = 200;

export type FolderTreeState = {
  searchText: string;
  setSearchText: (text: string) => void;
  searchQuery: string;
  topFolders: OfficeFolder[];
  shownTop: OfficeFolder[];
  rows: FolderTreeRow[];
  limit: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  toggleCollapse: (id: string) => void;
};

export function useFolderTree(state: OfficeState): FolderTreeState {
  const [searchText, setSearchText] = useState('');
  const searchQuery = searchText.trim().toLowerCase();
  const [collapsedIds, setCollapsedIds] = useState<ReadonlySet<string>>(new Set());

  const topFolders = useMemo(() => state.folders.filter((f) => !f.parentId), [state.folders]);
  const shownTop = useMemo(
    () => (searchQuery === '' ? topFolders : topFolders.filter((f) => folderMatchesSearch(f, searchQuery, state))),
    [topFolders, searchQuery, state],
  );
  const rows = useMemo(() => folderTreeRows(state.folders, shownTop, collapsedIds, searchQuery), [state.folders, shownTop, collapsedIds, searchQuery]);
  // A tree of thousands of rows is drawn a batch at a time, more as its scroll nears the end.
  const [limit, setLimit] = useState(TREE_BATCH);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (limit < rows.length && contentOffset.y + layoutMeasurement.height >= contentSize.height - 400) setLimit((n) => n + TREE_BATCH);
  };

  const toggleCollapse = (id: string) =>
    setCollapsedIds((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return { searchText, setSearchText, searchQuery, topFolders, shownTop, rows, limit, onScroll, toggleCollapse };
}
