import { buildMapFrameHtml, escapeHtml } from '../shell/map/mapFrame';
import { colors, mapFrameColors } from '../shell/ui/tokens';
import { MAP_LIBRARY } from './mapLibrary';
import { formatAppLastSeen, formatAppPlatformLabel, inferAppPlatform, type AppPlatform, type LiveSesija } from './liveSesije';

// The live map page: one point per kept session, spread apart where several
// share a place, with a tooltip and a popup. Every text from the back end is
// escaped in markup and written into the script only as JSON; positions only as
// finite numbers. The page runs in a frame that may run scripts and nothing else.

export type LiveMarker = {
  sessionId: string;
  naziv: string;
  username: string;
  lat: number;
  lon: number;
  adresa: string;
  platform: AppPlatform;
  platformLabel: string;
  poslednje: string;
};

export const START_VIEW = { lat: 44.7538, lon: 19.6935, zoom: 14 } as const;
export const SINGLE_ZOOM = 17;
export const FIT_PADDING = 28;
export const TILE_MAX_ZOOM = 19;
export const SPREAD_RADIUS = 0.00045;

const brojOk = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Marker records of the sessions, in their order; a session without a usable position is left out. */
export function toMarkers(sesije: LiveSesija[]): LiveMarker[] {
  return sesije
    .filter((s) => brojOk(s?.lat) && brojOk(s?.lon))
    .map((s) => {
      const naziv = typeof s.naziv === 'string' ? s.naziv.trim() : '';
      const grad = typeof s.grad === 'string' ? s.grad : '';
      return {
        sessionId: String(s.sessionId ?? ''),
        naziv: naziv || String(s.username ?? ''),
        username: String(s.username ?? ''),
        lat: s.lat,
        lon: s.lon,
        adresa: grad.trim() === '' ? 'Lokacija nije poznata' : grad,
        platform: inferAppPlatform(s.uredjaj),
        platformLabel: formatAppPlatformLabel(s.uredjaj),
        poslednje: formatAppLastSeen(s.lastSeenAt),
      };
    });
}

/** Same points in the same order: names and times alone do not rebuild the page. */
export function markersEqual(a: LiveMarker[], b: LiveMarker[]): boolean {
  return (
    a.length === b.length &&
    a.every((m, i) => {
      const n = b[i];
      return m.sessionId === n.sessionId && m.lat === n.lat && m.lon === n.lon && m.platform === n.platform && m.adresa === n.adresa;
    })
  );
}

export function markerColor(platform: AppPlatform): string {
  return platform === 'desktop' ? colors.accent : colors.info;
}

export function spreadMarkerPositions(markers: LiveMarker[]): LiveMarker[] {
  if (markers.length <= 1) return markers;
  const groups = new Map<string, LiveMarker[]>();
  for (const m of markers) {
    const key = `${m.lat.toFixed(4)}|${m.lon.toFixed(4)}`;
    const g = groups.get(key);
    if (g) g.push(m);
    else groups.set(key, [m]);
  }
  return [...groups.values()].flatMap((g) => {
    if (g.length === 1) return g;
    const { lat, lon } = g[0];
    return g.map((m, i) => {
      const angle = (2 * Math.PI * i) / g.length;
      return { ...m, lat: lat + SPREAD_RADIUS * Math.cos(angle), lon: lon + SPREAD_RADIUS * Math.sin(angle) };
    });
  });
}

export type MapItem = { lat: number; lon: number; color: string; hoverTitle: string; hoverSub: string; popup: string };

export function mapItems(markers: LiveMarker[]): MapItem[] {
  return spreadMarkerPositions(markers)
    .filter((m) => brojOk(m.lat) && brojOk(m.lon))
    .map((m) => ({
      lat: m.lat,
      lon: m.lon,
      color: markerColor(m.platform),
      hoverTitle: escapeHtml(`${m.naziv} (@${m.username})`),
      hoverSub: escapeHtml(`${m.platformLabel} · ${m.poslednje}`),
      popup: [
        `<b>${escapeHtml(m.naziv)}</b>`,
        `<span style="opacity:0.85">@${escapeHtml(m.username)}</span>`,
        escapeHtml(m.platformLabel),
        escapeHtml(m.adresa),
        `<span style="opacity:0.75">Poslednje: ${escapeHtml(m.poslednje)}</span>`,
      ].join('<br>'),
    }));
}

const STYLES = `
.leaflet-tooltip.live-tip { background: ${mapFrameColors.tip}; border: 1px solid ${mapFrameColors.liveTipBorder}; color: ${mapFrameColors.tipText}; border-radius: 10px; box-shadow: 0 8px 24px ${mapFrameColors.tipShadow}; padding: 0; }
.leaflet-tooltip-top.live-tip::before { border-top-color: ${mapFrameColors.liveTipBorder}; }
.live-tip-inner { padding: 8px 10px; min-width: 140px; max-width: 240px; }
.live-tip-title { font-family: Inter, system-ui, sans-serif; font-weight: 800; font-size: 12px; line-height: 1.25; color: ${mapFrameColors.tipText}; margin-bottom: 3px; }
.live-tip-sub { font-family: Inter, system-ui, sans-serif; font-weight: 600; font-size: 10px; line-height: 1.35; color: ${mapFrameColors.tipTextSoft}; }
.leaflet-popup-content { margin: 10px 12px; font-family: Inter, system-ui, sans-serif; font-weight: 600; font-size: 11px; line-height: 1.45; }
`;

// Runs in the page; reads its data only from the JSON written above it.
const SCRIPT = `
var points = [];
cfg.items.forEach(function (it) {
  var m = L.circleMarker([it.lat, it.lon], { radius: 10, color: it.color, fillColor: it.color, fillOpacity: 0.9, weight: 2.5 }).addTo(map);
  m.bindTooltip('<div class="live-tip-inner"><div class="live-tip-title">' + it.hoverTitle + '</div><div class="live-tip-sub">' + it.hoverSub + '</div></div>',
    { className: 'live-tip', direction: 'top', sticky: true, opacity: 1 });
  m.bindPopup(it.popup);
  points.push([it.lat, it.lon]);
});
if (points.length === 1) map.setView(points[0], cfg.singleZoom);
else if (points.length > 1) map.fitBounds(points, { padding: [cfg.padding, cfg.padding], maxZoom: cfg.singleZoom });
`;

export function buildMapHtml(markers: LiveMarker[], library = MAP_LIBRARY): string {
  return buildMapFrameHtml({
    library,
    start: START_VIEW,
    subdomains: ['a', 'b', 'c', 'd'],
    tileMaxZoom: TILE_MAX_ZOOM,
    styles: STYLES,
    data: { singleZoom: SINGLE_ZOOM, padding: FIT_PADDING, items: mapItems(markers) },
    script: SCRIPT,
  });
}
