import { formatObjekatAdresa, formatNaziv, type ObjekatAktivnost } from '../admin/aktivnost';

// One map position for every store: a fixed override, the back end's own
// position, or a point spread round the town the store's name mentions. Pure
// computation on the tables below.

export type Grad = { key: string; lat: number; lon: number; label: string };

export const GRADOVI = {
  sabac: { key: 'sabac', lat: 44.7553, lon: 19.6908, label: 'Šabac' },
  bogatic: { key: 'bogatic', lat: 44.837, lon: 19.5222, label: 'Bogatić' },
  vladimirci: { key: 'vladimirci', lat: 44.614, lon: 19.783, label: 'Vladimirci' },
  ruma: { key: 'ruma', lat: 45.008, lon: 19.822, label: 'Ruma' },
  mitrovica: { key: 'mitrovica', lat: 44.979, lon: 19.612, label: 'Sremska Mitrovica' },
  loznica: { key: 'loznica', lat: 44.531, lon: 19.225, label: 'Loznica' },
} as const satisfies Record<string, Grad>;

/** The stores map's start view. */
export const MAPA_CENTAR = { lat: 44.78, lon: 19.55, zoom: 9 } as const;

export type GeoOverride = { lat: number; lon: number; label: string };

export const OBJEKTI_GEO_OVERRIDES: Readonly<Record<number, GeoOverride>> = {
  50: { lat: 44.63333, lon: 19.69333, label: 'Zablaće, opština Šabac' },
};

// Tested in this order: the first town a name mentions wins.
const PREPOZNAVANJE: readonly [readonly string[], Grad][] = [
  [['ruma'], GRADOVI.ruma],
  [['mitrovic', 'sremska'], GRADOVI.mitrovica],
  [['bogati'], GRADOVI.bogatic],
  [['vladimir'], GRADOVI.vladimirci],
  [['loznica'], GRADOVI.loznica],
  [['sabac', 'macva', 'maceva'], GRADOVI.sabac],
];

function normalizuj(naziv: string): string {
  return naziv.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export function detectGrad(naziv: string): Grad {
  const n = normalizuj(naziv);
  for (const [delovi, grad] of PREPOZNAVANJE) if (delovi.some((d) => n.includes(d))) return grad;
  return GRADOVI.sabac;
}

const ZLATNI_UGAO = 137.508;

/** The store's point round its town: a direction by the golden angle, a distance by the code modulo 11. */
export function koordinateObjekta(sifobj: number, naziv: string): { lat: number; lon: number; grad: string } {
  const grad = detectGrad(naziv);
  const ugao = (((sifobj * ZLATNI_UGAO) % 360) * Math.PI) / 180;
  const daljina = 0.006 + (sifobj % 11) * 0.0018;
  return { lat: grad.lat + daljina * Math.cos(ugao), lon: grad.lon + daljina * Math.sin(ugao), grad: grad.label };
}

export function getObjekatGeoOverride(sifobj: number): GeoOverride | null {
  return Object.hasOwn(OBJEKTI_GEO_OVERRIDES, sifobj) ? OBJEKTI_GEO_OVERRIDES[sifobj] : null;
}

const broj = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export type PozicijaObjekta = { lat: number; lon: number; adresa: string; hasGeo: boolean };

export function resolvePosMapCoords(o: ObjekatAktivnost): PozicijaObjekta {
  const naziv = formatNaziv(o);
  const adresa = formatObjekatAdresa(o.adresa, o.pbrmesto);
  const override = getObjekatGeoOverride(o.sifobj);
  if (override) return { lat: override.lat, lon: override.lon, adresa: override.label || adresa, hasGeo: true };
  if (broj(o.lat) && broj(o.lon)) return { lat: o.lat, lon: o.lon, adresa, hasGeo: true };
  const tacka = koordinateObjekta(o.sifobj, naziv);
  return { lat: tacka.lat, lon: tacka.lon, adresa: adresa || tacka.grad, hasGeo: false };
}
