import { getDashboardDesktopLayout } from './layout';

// The grid's measures for the windows the dashboard is drawn in, from the small
// laptop to a 4K screen (which stops growing at 1.08 of the base).

it.each([
  [1640, 1080, 14, 192, 118, 30],
  [1920, 1080, 14, 192, 118, 30],
  [1600, 900, 12, 160, 98, 25],
  [1366, 768, 10, 137, 84, 21],
  [1280, 720, 9, 128, 79, 20],
  [2400, 1350, 15, 207, 127, 32],
  [3840, 2160, 15, 207, 127, 32],
  [1024, 600, 8, 107, 66, 17],
  [1440, 900, 12, 160, 98, 25],
])('%i × %i: gap %i, top row %i, KPI %i, hero font %i', (w, h, gap, top, kpi, font) => {
  const l = getDashboardDesktopLayout(w, h);
  expect(l).toMatchObject({ gap, pad: gap, topRowHeight: top, kpiMinHeight: kpi, heroValueFontSize: font });
});

it('keeps the shares whole in both rows at any size', () => {
  for (const [w, h] of [
    [1024, 600],
    [3840, 2160],
  ]) {
    const l = getDashboardDesktopLayout(w, h);
    expect(l.prometFlex + l.chartFlex + l.weatherFlex).toBeCloseTo(1, 10);
    expect(l.mainLeftFlex + l.mapFlex).toBeCloseTo(1, 10);
  }
});
