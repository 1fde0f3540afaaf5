import { MAP_LIBRARY_URL, MAP_TILES_URL } from '../shell/api/config';

// The map library the live map page loads, pinned to one version: the page's
// tags carry the hashes of its files, so a changed file is refused, wherever
// the settings point.

export const MAP_LIBRARY = {
  version: '1.9.4',
  baseUrl: MAP_LIBRARY_URL.replace(/\/+$/, ''),
  tilesUrl: MAP_TILES_URL,
  css: { file: 'leaflet.css', integrity: 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H' },
  js: { file: 'leaflet.js', integrity: 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH' },
} as const;
