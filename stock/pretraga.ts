// The stock lists' search: an item stays when its article or store name (any
// case) or its code holds the search text; the list's order is kept.

type Stavka = { artikal?: unknown; objekat?: unknown; sifra?: unknown };

export function filtrirajStavke<T extends Stavka>(lista: readonly T[], pretraga: string): T[] {
  const q = pretraga.trim().toLowerCase();
  if (q === '') return [...lista];
  return lista.filter(
    (s) =>
      String(s.artikal ?? '').toLowerCase().includes(q) ||
      String(s.objekat ?? '').toLowerCase().includes(q) ||
      String(s.sifra ?? '').includes(q),
  );
}
