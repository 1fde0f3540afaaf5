// The app's look in one place: screens name a token, never a hex value or a
// font face.

export const colors = {
  base: '#030712',
  baseVeil: 'rgba(3,7,18,0.96)',
  baseScrim: 'rgba(3,7,18,0.72)',
  baseTint: 'rgba(3,7,18,0.35)',
  baseVeilLight: 'rgba(3,7,18,0.45)',
  card: '#111827',
  cardRaised: '#1f2937',
  cardDeep: '#0b1220',
  cardGlass: 'rgba(17,24,39,0.92)',
  border: 'rgba(255,255,255,0.08)',
  borderSoft: 'rgba(255,255,255,0.06)',
  borderFaint: 'rgba(255,255,255,0.04)',
  tabBarFill: 'rgba(17,24,39,0.8)',
  borderAccent: 'rgba(0,255,153,0.18)',
  overlay: 'rgba(0,0,0,0.65)',
  scrim: 'rgba(0,0,0,0.72)',
  headerFade: ['rgba(3,7,18,0.35)', 'rgba(3,7,18,0.92)'] as const,

  text: '#f9fafb',
  textStrong: '#ffffff',
  textSoft: '#e5e7eb',
  textBody: '#d1d5db',
  textSecondary: '#9ca3af',
  textMuted: '#6b7280',
  textOnAccent: '#03140c',
  onAccentSoft: 'rgba(3,20,12,0.15)',
  onAccentTrack: 'rgba(3,20,12,0.18)',

  accent: '#00ff99',
  accentPressed: '#00cc7a',
  accentSoft: 'rgba(0,255,153,0.12)',
  accentLine: 'rgba(0,255,153,0.4)',
  accentTrack: 'rgba(0,255,153,0.45)',

  rise: '#00ff99',
  fall: '#ef4444',
  fallVivid: '#ff4d4d',
  fallSoft: 'rgba(239,68,68,0.14)',
  danger: '#f87171',
  dangerSoft: 'rgba(248,113,113,0.12)',
  dangerLine: 'rgba(248,113,113,0.3)',
  dangerStrong: '#dc2626',
  warning: '#fbbf24',
  warningSoft: 'rgba(251,191,36,0.14)',
  orange: '#fb923c',
  flame: '#fb7185',
  online: '#22c55e',
  info: '#38bdf8',
  blue: '#60a5fa',
  violet: '#a78bfa',
  infoSoft: 'rgba(56,189,248,0.14)',
  neutralSoft: 'rgba(156,163,175,0.16)',
  mutedSoft: 'rgba(107,114,128,0.15)',
  mutedLine: 'rgba(107,114,128,0.4)',
  switchTrack: '#374151',

  chartGrid: 'rgba(255,255,255,0.12)',
  chartLabel: 'rgba(255,255,255,0.55)',
  track: 'rgba(255,255,255,0.08)',
} as const;

export type ColorToken = keyof typeof colors;

/** The desktop dashboard's own tints beside the app colours. */
export const dashboardColors = {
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
  pulseLine: 'rgba(0,255,153,0.55)',
  pulseFill: 'rgba(0,255,153,0.08)',
  glowFaint: 'rgba(0,255,153,0.05)',
  posTipOnline: 'rgba(0,255,153,0.35)',
  posTipOffline: 'rgba(239,68,68,0.35)',
  leisureFrom: 'rgba(22,30,48,0.88)',
  leisureTo: 'rgba(10,16,30,0.92)',
  forecastPanel: 'rgba(10,16,30,0.94)',
  forecastToday: 'rgba(56,189,248,0.12)',
  calcBody: '#000000',
  calcDigit: '#333333',
  calcFunction: '#a5a5a5',
  calcFunctionText: '#000000',
  calcOperation: '#ff9500',
  calcHighlight: '#ffffff',
} as const;

/** The map frames' page and tooltip colours (written into the frame's own style sheet). */
export const mapFrameColors = {
  page: '#0f172a',
  tip: 'rgba(10, 16, 30, 0.96)',
  tipText: '#fff',
  tipTextSoft: 'rgba(255,255,255,0.72)',
  tipShadow: 'rgba(0,0,0,0.45)',
  liveTipBorder: 'rgba(0,255,153,0.35)',
  popupBorder: 'rgba(255,255,255,0.12)',
  popupShadow: 'rgba(0,0,0,0.5)',
} as const;

/** The dashboard's segment colours, in order. */
export const dashboardSegmentPalette = ['#38bdf8', '#a78bfa', '#fbbf24', '#fb923c', '#34d399'] as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  brand: 'Orbitron_700Bold',
  brandSemibold: 'Orbitron_600SemiBold',
} as const;

/**
 * The type scale: every size a screen uses is one of these steps. `title` and
 * `display` are the detail and tab headers, `brand` the name on the login page.
 */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lead: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  title: 22,
  display: 28,
  brand: 34,
  hero: 38,
} as const;

/** Readable width of the phone layout in a wide window. */
export const PHONE_LAYOUT_MAX_WIDTH = 560;

/**
 * The office workspace's fixed colours: the folder palette (a folder stores one
 * of these as #rrggbb), its section accents, event types and document kinds.
 */
export const officeColors = {
  green: '#00ff99',
  blue: '#60a5fa',
  sky: '#38bdf8',
  violet: '#a78bfa',
  pink: '#f472b6',
  red: '#f87171',
  orange: '#fb923c',
  yellow: '#fbbf24',
  mint: '#34d399',
  slate: '#94a3b8',
  white: '#ffffff',
  canvas: '#030712',
  panel: 'rgba(10,16,30,0.96)',
  panelEnd: 'rgba(10,16,30,0.95)',
  panelBorder: 'rgba(255,255,255,0.08)',
  rowOpen: 'rgba(255,255,255,0.05)',
  pill: 'rgba(0,0,0,0.25)',
  dangerGround: 'rgba(248,113,113,0.12)',
  dangerEdge: 'rgba(248,113,113,0.3)',
  calendarSoft: 'rgba(167,139,250,0.12)',
  calendarBorder: 'rgba(167,139,250,0.35)',
  calendarIconBg: 'rgba(167,139,250,0.18)',
  foldersSoft: 'rgba(96,165,250,0.12)',
  foldersBorder: 'rgba(96,165,250,0.35)',
  foldersIconBg: 'rgba(96,165,250,0.18)',
  tasksSoft: 'rgba(0,255,153,0.12)',
  tasksBorder: 'rgba(0,255,153,0.35)',
  tasksIconBg: 'rgba(0,255,153,0.18)',
  mailSoft: 'rgba(251,191,36,0.12)',
  mailBorder: 'rgba(251,191,36,0.35)',
  mailIconBg: 'rgba(251,191,36,0.18)',
  pdfGround: 'rgba(248,113,113,0.14)',
  sheetGround: 'rgba(52,211,153,0.14)',
  wordGround: 'rgba(96,165,250,0.14)',
  imageGround: 'rgba(167,139,250,0.14)',
  archiveGround: 'rgba(251,191,36,0.14)',
  otherGround: 'rgba(148,163,184,0.14)',
} as const;
