// Getting a fresh road to the office screen, shared by the office roads.
import { desktopLogin, login, type Road } from './support';

/** Logs in on the web build and opens /office; waits until the office screen is drawn. */
export async function openOffice(road: Road): Promise<void> {
  await road.goto('/login');
  await login(road.page);
  await road.goto('/office');
  await road.page.getByTestId('office-screen').waitFor({ timeout: 30_000 });
}

/** Logs in on the desktop road and opens the office through the sidebar; waits until its screen is drawn. */
export async function openOfficeOnDesktop(road: Road): Promise<void> {
  await road.goto('/login');
  await desktopLogin(road.page);
  await road.page.getByTestId('desktop-sidebar').getByText('Office', { exact: true }).click();
  await road.page.waitForURL((url) => url.pathname === '/office', { timeout: 30_000 });
  await road.page.getByTestId('office-screen').waitFor({ timeout: 30_000 });
}
