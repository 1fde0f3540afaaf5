import { formatNaziv, formatPoslednje, isObjekatAktivan, type ObjekatAktivnost } from '../admin/aktivnost';
import { MAP_LIBRARY } from '../admin/mapLibrary';
import { buildMapFrameHtml, escapeHtml } from '../shell/map/mapFrame';
import { colors, dashboardColors, mapFrameColors } from '../shell/ui/tokens';
import { MAPA_CENTAR, resolvePosMapCoords } from './storePositions';

// The stores map page: one dot per store, green while somebody works there in
// the business system or at the till, with a tooltip and a popup. Built like the
// live sessions page: the pinned library with its hashes, every back-end text
// escaped in markup and written into the script only as JSON, in a frame that
// may run scripts and nothing else.

export type PosMarker = {
  sifobj: number;
  naziv: string;
  lat: number;
  lon: number;
  adresa: string;
  online: boolean;
  norvalent: boolean;
  norvalentPos: boolean;
  poslednje: string;
  hasGeo: boolean;
};

export const POS_ONLINE = colors.accent;
export const POS_OFFLINE = colors.fall;
const TIP_ONLINE = dashboardColors.posTipOnline;
const TIP_OFFLINE = dashboardColors.posTipOffline;
export const FIT_PADDING = 24;
export const FIT_MAX_ZOOM = 11;
export const TILE_MAX_ZOOM = 19;

const tekst = (v: unknown): string => (typeof v === 'string' ? v : '');

export function toMarkers(objekti: ObjekatAktivnost[]): PosMarker[] {
  return objekti.map((o) => {
    const p = resolvePosMapCoords(o);
    const pos = tekst(o.posPoslednje).trim();
    return {
      sifobj: o.sifobj,
      naziv: formatNaziv(o),
      lat: p.lat,
      lon: p.lon,
      adresa: p.adresa,
      online: isObjekatAktivan(o),
      norvalent: o.norvalent === true,
      norvalentPos: o.norvalentPos === true,
      poslednje: formatPoslednje(pos !== '' ? pos : tekst(o.norvalentPoslednje)),
      hasGeo: p.hasGeo,
    };
  });
}

const FIELDS = ['sifobj', 'naziv', 'lat', 'lon', 'adresa', 'online', 'norvalent', 'norvalentPos', 'poslednje', 'hasGeo'] as const satisfies readonly (keyof PosMarker)[];

/** Equal in every field the page shows, so a popup never keeps an old status or time. */
export function markersEqual(a: readonly PosMarker[], b: readonly PosMarker[]): boolean {
  return a.length === b.length && a.every((m, i) => FIELDS.every((f) => Object.is(m[f], b[i][f])));
}

const status = (active: boolean) =>
  `<span style="color:${active ? POS_ONLINE : POS_OFFLINE}">${active ? 'Aktivan' : 'Neaktivan'}</span>`;

export type PosMapItem = { lat: number; lon: number; color: string; tipBorder: string; hoverTitle: string; hoverSub: string; popup: string };

export function mapItems(markers: readonly PosMarker[]): PosMapItem[] {
  return markers
    .filter((m) => Number.isFinite(m.lat) && Number.isFinite(m.lon))
    .map((m) => ({
      lat: m.lat,
      lon: m.lon,
      color: m.online ? POS_ONLINE : POS_OFFLINE,
      tipBorder: m.online ? TIP_ONLINE : TIP_OFFLINE,
      hoverTitle: escapeHtml(m.naziv),
      hoverSub: escapeHtml(`${m.online ? 'Aktivan' : 'Neaktivan'} · ${m.poslednje}`),
      popup: [
        `<b>${escapeHtml(m.naziv)}</b>`,
        `Norvalent: ${status(m.norvalent)}`,
        `Norvalent POS: ${status(m.norvalentPos)}`,
        escapeHtml(m.adresa),
        `<span style="opacity:0.75">Poslednje: ${escapeHtml(m.poslednje)}</span>`,
      ].join('<br>'),
    }));
}

const STYLES = `
.leaflet-tooltip.pos-tip { background: ${mapFrameColors.tip}; color: ${mapFrameColors.tipText}; border-radius: 10px; box-shadow: 0 8px 24px ${mapFrameColors.tipShadow}; padding: 0; }
.pos-tip-inner { padding: 8px 10px; min-width: 140px; max-width: 240px; }
.pos-tip-title { font-family: Inter, system-ui, sans-serif; font-size: 12px; font-weight: 800; color: ${mapFrameColors.tipText}; margin-bottom: 3px; }
.pos-tip-sub { font-family: Inter, system-ui, sans-serif; font-size: 10px; font-weight: 600; color: ${mapFrameColors.tipTextSoft}; }
.leaflet-popup-content { margin: 10px 12px; font-family: Inter, system-ui, sans-serif; font-size: 11px; font-weight: 600; }
`;

// Runs in the page; reads its data only from the JSON written above it.
const SCRIPT = `
var bounds = [];
cfg.items.forEach(function (it) {
  var m = L.circleMarker([it.lat, it.lon], { radius: 4, color: it.color, fillColor: it.color, fillOpacity: 0.88, weight: 1.2 }).addTo(map);
  m.bindTooltip('<div class="pos-tip-inner"><div class="pos-tip-title">' + it.hoverTitle + '</div><div class="pos-tip-sub">' + it.hoverSub + '</div></div>',
    { className: 'pos-tip', direction: 'top', sticky: true, opacity: 1 });
  var tip = m.getTooltip && m.getTooltip();
  var el = tip && tip.getElement && tip.getElement();
  if (el) el.style.border = '1px solid ' + it.tipBorder;
  m.bindPopup(it.popup);
  bounds.push([it.lat, it.lon]);
});
if (bounds.length > 1) map.fitBounds(bounds, { padding: [cfg.padding, cfg.padding], maxZoom: cfg.fitMaxZoom });
`;

export function buildMapHtml(markers: readonly PosMarker[], library = MAP_LIBRARY): string {
  return buildMapFrameHtml({
    library,
    start: MAPA_CENTAR,
    subdomains: 'abcd',
    tileMaxZoom: TILE_MAX_ZOOM,
    styles: STYLES,
    data: { fitMaxZoom: FIT_MAX_ZOOM, padding: FIT_PADDING, items: mapItems(markers) },
    script: SCRIPT,
  });
}
