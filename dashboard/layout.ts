// The dashboard is drawn for a 1640 × 1080 window; these are its base measures and
// the grid measures for the window it is in. The grid follows the window alone, so
// the page never needs scrolling.

export const DASHBOARD_GAP = 14;
export const DASHBOARD_PAD = 14;
export const DASHBOARD_TOP_H = 192;
export const DASHBOARD_KPI_MIN_H = 118;
export const DASHBOARD_RADIUS = 12;
export const DASHBOARD_SIDEBAR_W = 280;
export const DASHBOARD_FOOTER_H = 44;

const BASE_W = 1640;
const BASE_H = 1080;
const MAX_SCALE = 1.08;
const HERO_FONT = 30;
/** Kept clear at the page's top (12) and bottom (footer + 4). */
const PAGE_MARGINS = 48;

export type DashboardDesktopLayout = {
  gap: number;
  pad: number;
  topRowHeight: number;
  kpiMinHeight: number;
  heroValueFontSize: number;
  prometFlex: number;
  chartFlex: number;
  weatherFlex: number;
  mainLeftFlex: number;
  mapFlex: number;
};

// Halves upward, also for the negative values nothing here produces.
const round = (v: number) => Math.floor(v + 0.5);

export function getDashboardDesktopLayout(width: number, height: number): DashboardDesktopLayout {
  const s = Math.min(width / BASE_W, height / BASE_H, MAX_SCALE);
  return {
    gap: round(DASHBOARD_GAP * s),
    pad: round(DASHBOARD_PAD * s),
    topRowHeight: round(Math.min(DASHBOARD_TOP_H * s, Math.max(168, (height - DASHBOARD_FOOTER_H - PAGE_MARGINS) * 0.24))),
    kpiMinHeight: round(DASHBOARD_KPI_MIN_H * s),
    heroValueFontSize: round(HERO_FONT * s),
    prometFlex: 0.295,
    chartFlex: 0.405,
    weatherFlex: 0.3,
    mainLeftFlex: 0.73,
    mapFlex: 0.27,
  };
}
