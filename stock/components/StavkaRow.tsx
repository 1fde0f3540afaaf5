import { ListRow } from '../../shell/ui';
import type { CigareListaTip, LagerStavka, PremestanjeStavka } from '../cigareData';
import { formatArtikalLabel, formatCigareQty, metaPremestanjeStavke, metaZaStavku, opisZaliheStavke } from '../cigareFormat';

// One stock item of a cigarette list, and one article of a store's assortment.

export function StavkaRow({ tip, stavka, onPress }: { tip: CigareListaTip; stavka: LagerStavka; onPress?: () => void }) {
  const zaliha = tip === 'mrtav' ? null : opisZaliheStavke(stavka);
  const detalj = zaliha ? `${stavka.objekat ?? ''}\n${zaliha.secondary}` : (stavka.objekat ?? '');
  return (
    <ListRow
      title={formatArtikalLabel(stavka.sifra, stavka.artikal)}
      subtitle={detalj}
      caption={zaliha ? zaliha.primary : metaZaStavku(tip, stavka)}
      chevron={Boolean(onPress)}
      onPress={onPress}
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
      testID={`premestanje-stavka-${stavka.sifra}`}
    />
  );
}
