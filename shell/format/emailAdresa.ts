// One rule for an e-mail address wherever the user types one (a report's
// address, the profile): a local part, one "@", and a domain with a dot between
// other characters; no blank and no control character anywhere.

/** What is wrong with an address, as a Serbian sentence; null when it is whole. */
export function greskaEmailAdrese(text: string): string | null {
  if (/[\p{Cc}\s]/u.test(text)) return 'Email adresa ne sme da sadrži razmake ni nevidljive znakove.';
  const at = text.indexOf('@');
  if (at < 0) return 'Email adresi nedostaje znak „@“ (npr. ime.prezime@primer.rs).';
  if (at !== text.lastIndexOf('@')) return 'Email adresa sme da ima samo jedan znak „@“.';
  if (at === 0) return 'Pre znaka „@“ nedostaje ime (npr. ime.prezime@primer.rs).';
  if (!text.slice(at + 2, -1).includes('.')) return 'Posle znaka „@“ nedostaje domen sa tačkom (npr. primer.rs).';
  return null;
}

export function ispravnaEmailAdresa(text: string): boolean {
  return greskaEmailAdrese(text) === null;
}
