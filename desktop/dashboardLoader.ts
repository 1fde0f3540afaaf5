// The dashboard's data module, loaded on first use: the root layout carries the
// desktop sync, and the login page should not carry the dashboard's data with it.
// (Unit tests replace this loader: their runner has no dynamic import.)

export type DashboardDataModule = typeof import('../sales/dashboardData');

export function loadDashboardData(): Promise<DashboardDataModule> {
  return import('../sales/dashboardData');
}
