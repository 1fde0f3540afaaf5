import { LineChart } from '../shell/charts';
import { errorText, formatBroj, formatDanMesec, formatKompaktnaSuma } from '../shell/format/format';
import { AppText, Card, ListRow, ScreenHeader, ScrollScreen, StateView } from '../shell/ui';
import { useCachedQuery } from '../shell/api/useCachedQuery';
import { useScreenActive } from '../shell/session/useScreenActive';
import { fetchUkupanPromet, type UkupanPrometRed } from './ukupanPromet';

// Total turnover by closed day, as the back end gives it without a day count.
// Opened by its route only; it loads once per opening.

const oznaka = (datum: string) => formatDanMesec(datum, { nule: false, tackaNaKraju: false });

export default function UkupanPrometScreen() {
  const query = useCachedQuery<UkupanPrometRed[]>({
    id: 'ukupan-promet:prikaz',
    load: ({ signal }) => fetchUkupanPromet(signal),
    // Live from the first showing: a return sends nothing.
    active: useScreenActive(),
    logTag: 'Chart error',
  });
  const { data, error, loading } = query;

  if (loading) {
    return <StateView state="loading" fill testID="ukupan-promet-loading" />;
  }
  const rows = data ?? [];
  return (
    <ScrollScreen testID="ukupan-promet">
      <ScreenHeader title="Ukupan promet" subtitle="Poslednjih 7 dana" padded={false} />
      <Card>
        <LineChart
          values={rows.map((r) => r.promet)}
          labels={rows.map((r) => oznaka(r.datum))}
          height={240}
          segments={5}
          showDots
          formatY={formatKompaktnaSuma}
          testID="ukupan-promet-chart"
        />
      </Card>
      <Card>
        <AppText variant="heading">Poslednjih 7 pazara</AppText>
        {error && !data ? (
          // A failed read is said as such, never shown as days without turnover.
          <StateView state="error" message={errorText(error)} onRetry={() => void query.refresh()} />
        ) : (
          rows.map((r, i) => <ListRow key={`${r.datum}-${i}`} title={oznaka(r.datum)} value={`${formatBroj(r.promet)} RSD`} />)
        )}
      </Card>
    </ScrollScreen>
  );
}

