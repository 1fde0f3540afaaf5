import { colors, dashboardColors, dashboardSegmentPalette } from '../shell/ui/tokens';

// The dashboard's colours: the app tokens with the dashboard's own tints.

export const DASHBOARD_COLORS = { ...colors, ...dashboardColors } as const;

export const SEGMENT_PALETTE = dashboardSegmentPalette;
