/*
 * Two stateless rows that lay a stock item or a PremestanjeStavka out on the shared ListRow. Both
 * build the title from code and name and take their figures from the cigareFormat helpers. The
 * first row's test id joins store and code, while the second uses the code alone.
 */
import { ListRow } from '../../shell/ui';
import type { CigareListaTip, LagerStavka, PremestanjeStavka } from '../cigareData';
import { formatArtikalLabel, formatCigareQty, metaPremestanjeStavke, metaZaStavku, opisZaliheStavke } from '../cigareFormat';

// One stock item of a cigarette list, and one article of a store's assortment.
// Names and figures wrap, never cut: the rows are read, not skimmed.

export function StavkaRow({ tip, stavka, onPress }: { tip: CigareListaTip; stavka: LagerStavka; onPress?: () => void }) {
  // For 'mrtav' this is null, so the subtitle is just the store name and metaZaStavku supplies the
  // caption. Otherwise the description's primary text becomes the caption and its secondary text
  // goes on a line below the store.
  const zaliha = tip === 'mrtav' ? null : opisZaliheStavke(stavka);
  const detalj = zaliha ? `${stavka.objekat ?? ''}\n${zaliha.secondary}` : (stavka.objekat ?? '');
  return (
    <ListRow
      title={formatArtikalLabel(stavka.sifra, stavka.artikal)}
      subtitle={detalj}
      caption={zaliha ? zaliha.primary : metaZaStavku(tip, stavka)}
      chevron={Boolean(onPress)}
      onPress={onPress}
      numberOfLines={0}
      subtitleNumberOfLines={0}
      testID={`stavka-${stavka.sifobj}-${stavka.sifra}`}
    />
  );
}

export function PremestanjeStavkaRow({ stavka, periodDana, onPress }: { stavka: PremestanjeStavka; periodDana: number; onPress: () => void }) {
  return (
    <ListRow
      title={formatArtikalLabel(stavka.sifra, stavka.artikal)}
      subtitle={`Prosek ${formatCigareQty(stavka.prosek_dnevno)} kom/d`}
      caption={metaPremestanjeStavke(stavka, periodDana)}
      chevron
      onPress={onPress}
      numberOfLines={0}
      subtitleNumberOfLines={0}
      testID={`premestanje-stavka-${stavka.sifra}`}
    />
  );
}
