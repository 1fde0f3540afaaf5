import { EmptyCard } from './EmptyCard';

// The town's forecast card of the dashboard's top row.

export function DashboardSabacForecastPanel(_props: { compact?: boolean }) {
  return <EmptyCard testID="dashboard-forecast" />;
}
