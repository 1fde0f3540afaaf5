/*
 * Holds the colours and panel styles that the office sections draw with, and decides between the
 * wide and the narrow layout. Colours come from the shared tokens and are grouped here by section
 * and by surface, so a view picks its accent by section id and lays it over the common panel
 * styles. The layout choice depends on the platform and the shell alone, not on the window's
 * width.
 */
import { Platform, StyleSheet } from 'react-native';

import { isDesktopElectron } from '../shell/platform/desktopBridge';
import { colors, fontSize, fonts, officeColors, radii, spacing } from '../shell/ui';

// The office's own look, shared by its section views: each section's accent
// colours, the canvas, the panels, and whether the wide desktop layout applies.

export type OfficeSectionId = 'calendar' | 'folders' | 'tasks' | 'mail';

/**
 * Typed over every section id, so adding an id does not compile until it has its four colours.
 */
export const OFFICE_SECTION_THEME: Record<OfficeSectionId, { accent: string; soft: string; border: string; iconBg: string }> = {
  calendar: { accent: officeColors.violet, soft: officeColors.calendarSoft, border: officeColors.calendarBorder, iconBg: officeColors.calendarIconBg },
  folders: { accent: officeColors.blue, soft: officeColors.foldersSoft, border: officeColors.foldersBorder, iconBg: officeColors.foldersIconBg },
  tasks: { accent: officeColors.green, soft: officeColors.tasksSoft, border: officeColors.tasksBorder, iconBg: officeColors.tasksIconBg },
  mail: { accent: officeColors.yellow, soft: officeColors.mailSoft, border: officeColors.mailBorder, iconBg: officeColors.mailIconBg },
};

export const OFFICE_CANVAS = { bg: officeColors.canvas, panel: officeColors.panel, panelBorder: officeColors.panelBorder } as const;

/**
 * A plain object rather than a registered style, so it can be spread into other styles, as the
 * panel below does.
 */
export const OFFICE_PANEL = {
  backgroundColor: OFFICE_CANVAS.panel,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: OFFICE_CANVAS.panelBorder,
} as const;

/** The wide desktop layout: the desktop shell's window only (the browser draws the phone's column). */
export function isOfficeDesktop(): boolean {
  // The platform is tested first, so the desktop check is not called at all on a phone.
  return Platform.OS === 'web' && isDesktopElectron();
}

/**
 * Keeps no state and subscribes to nothing: the answer is worked out at each draw and does not
 * cause a redraw by itself.
 */
export function useIsOfficeDesktop(): boolean {
  return isOfficeDesktop();
}

/**
 * The panel hides its overflow so that children are cut at its rounded corners. The kicker's
 * violet is only a default; a section puts its own accent after it in the style array, as the
 * tasks view does with green.
 */
export const officePanelStyles = StyleSheet.create({
  panel: { ...OFFICE_PANEL, overflow: 'hidden' },
  panelInset: { backgroundColor: colors.cardDeep, borderRadius: radii.md, borderWidth: 1, borderColor: colors.borderSoft, padding: spacing.md },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  sectionKicker: { color: officeColors.violet, fontSize: fontSize.xs, fontFamily: fonts.semibold, letterSpacing: 1.2, textTransform: 'uppercase' },
  sectionTitle: { color: colors.textStrong, fontSize: fontSize.xl, fontFamily: fonts.bold },
  sectionHint: { color: colors.textSecondary, fontSize: fontSize.sm, fontFamily: fonts.regular, maxWidth: 420 },
  toolbarIconBtn: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  /** The kit's empty state, at the padding of an office panel. */
  emptyState: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
});
