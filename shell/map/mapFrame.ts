// The frame page a map screen shows: the pinned map library (its tags carry the
// files' hashes), the map and its tiles, then the screen's own drawing script.
// Every outside text goes into markup escaped and into the script only as JSON,
// so nothing the back end sends can end a tag or the script.

import { mapFrameColors } from '../ui/tokens';

export type MapFrameFile = { file: string; integrity: string };
export type MapFrameLibrary = { baseUrl: string; tilesUrl: string; css: MapFrameFile; js: MapFrameFile };
export type MapFrameView = { lat: number; lon: number; zoom: number };

export type MapFramePage = {
  library: MapFrameLibrary;
  start: MapFrameView;
  subdomains: string | readonly string[];
  tileMaxZoom: number;
  /** The page's own rules, after the shared frame and popup look. */
  styles: string;
  /** The page's own settings, read by its script as `cfg`. */
  data: Record<string, unknown>;
  /** Runs after the map (`map`) and its tiles are set up; reads its data only from `cfg`. */
  script: string;
};

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that can stand inside a script element: no "<", and no line or paragraph separator. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const BASE_STYLES = `
html, body, #map { margin: 0; height: 100%; width: 100%; background: ${mapFrameColors.page}; }
.leaflet-popup-content-wrapper { background: ${mapFrameColors.tip}; color: ${mapFrameColors.tipText}; border: 1px solid ${mapFrameColors.popupBorder}; border-radius: 12px; box-shadow: 0 10px 28px ${mapFrameColors.popupShadow}; }
.leaflet-popup-tip { background: ${mapFrameColors.tip}; }
`;

const SCRIPT_HEAD = `
var map = L.map('map', { zoomControl: true, attributionControl: false }).setView([cfg.start.lat, cfg.start.lon], cfg.start.zoom);
L.tileLayer(cfg.tiles, { subdomains: cfg.subdomains, maxZoom: cfg.maxZoom }).addTo(map);
`;

export function buildMapFrameHtml({ library, start, subdomains, tileMaxZoom, styles, data, script }: MapFramePage): string {
  const cfg = { ...data, start, tiles: library.tilesUrl, subdomains, maxZoom: tileMaxZoom };
  const css = escapeHtml(`${library.baseUrl}/${library.css.file}`);
  const js = escapeHtml(`${library.baseUrl}/${library.js.file}`);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${css}" integrity="${escapeHtml(library.css.integrity)}" crossorigin="anonymous">
<script src="${js}" integrity="${escapeHtml(library.js.integrity)}" crossorigin="anonymous"></script>
<style>${BASE_STYLES}${styles}</style>
</head><body><div id="map"></div>
<script>(function () { var cfg = ${scriptJson(cfg)};${SCRIPT_HEAD}${script}})();</script>
</body></html>`;
}
