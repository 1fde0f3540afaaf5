import { colors } from '../shell/ui';

// The dashboard's own colours beside the app tokens: the segment palette of the
// dead-stock panel and the few tints its cards use.

export const DASHBOARD_COLORS = {
  ...colors,
  gold: '#eab308',
  grey: '#9ca3af',
  barIdle: 'rgba(0,255,153,0.32)',
  barEstimate: 'rgba(156,163,175,0.28)',
  labelActive: 'rgba(0,255,153,0.9)',
  labelIdle: 'rgba(255,255,255,0.35)',
  hairline: 'rgba(255,255,255,0.08)',
  trendNeutral: 'rgba(255,255,255,0.45)',
  guide: 'rgba(255,255,255,0.05)',
  lineFrom: '#34d399',
  lineTo: '#6ee7b7',
  cardBg: 'rgba(11,18,32,0.92)',
  cardBorder: 'rgba(0,255,153,0.14)',
  gradientMid: '#071018',
} as const;

export const SEGMENT_PALETTE = ['#38bdf8', '#a78bfa', '#fbbf24', '#fb923c', '#34d399'] as const;
