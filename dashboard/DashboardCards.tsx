import { EmptyCard } from './EmptyCard';

// The dashboard's self-loading cards; the page places the map card of the stores.

export function DashboardPosMapPanel() {
  return <EmptyCard testID="dashboard-pos-map" />;
}
