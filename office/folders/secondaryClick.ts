import { Platform } from 'react-native';

import { isDesktopElectron } from '../../shell/platform/desktopBridge';

// A secondary click (the right mouse button) on an element of the desktop shell's
// page: its default menu suppressed, the click stopped there, the pointer's
// position handed on. Elsewhere there are no such clicks, so no props.

type ContextMenuEvent = { preventDefault(): void; stopPropagation(): void; nativeEvent: { clientX?: number; clientY?: number; pageX?: number; pageY?: number } };

export function secondaryClickProps(onOpen: (x: number, y: number) => void): Record<string, unknown> {
  if (Platform.OS !== 'web' || !isDesktopElectron()) return {};
  return {
    onContextMenu: (e: ContextMenuEvent) => {
      e.preventDefault();
      e.stopPropagation();
      const n = e.nativeEvent;
      onOpen(n.clientX ?? n.pageX ?? 0, n.clientY ?? n.pageY ?? 0);
    },
  };
}

/** Data attributes of the element on the web page (`data-…`), which the desktop shell's page reads. */
export function webData(entries: Record<string, string>): Record<string, unknown> {
  return { dataSet: entries };
}
