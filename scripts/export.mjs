// Command-line front of exportApp, for callers that cannot import ES modules
// (the browser suite's jest setup):
//   node scripts/export.mjs --platform web --out dist/e2e-web --api-url http://127.0.0.1:PORT [--forecast-url ORIGIN] [--reuse]
// The forecast service defaults to the stand-in given by --api-url, which plays it offline.
import { parseArgs } from 'node:util';
import { DEV_API_KEY, exportApp, offlineMapSettings, seconds } from './lib.mjs';

const { values } = parseArgs({
  options: {
    platform: { type: 'string', default: 'web' },
    out: { type: 'string' },
    'api-url': { type: 'string' },
    'api-key': { type: 'string' },
    'forecast-url': { type: 'string' },
    reuse: { type: 'boolean', default: false },
  },
});
if (!values.out) {
  console.error('export: --out is required');
  process.exit(2);
}
const publicEnv = {};
if (values['api-url']) Object.assign(publicEnv, { EXPO_PUBLIC_API_BASE_URL: values['api-url'] }, offlineMapSettings(values['api-url']));
const forecast = values['forecast-url'] || process.env.EXPO_PUBLIC_FORECAST_URL || values['api-url'];
if (forecast) publicEnv.EXPO_PUBLIC_FORECAST_URL = forecast;
publicEnv.EXPO_PUBLIC_API_KEY = values['api-key'] || process.env.EXPO_PUBLIC_API_KEY || process.env.API_KEY || DEV_API_KEY;

const result = await exportApp({
  platform: values.platform,
  outDir: values.out,
  publicEnv,
  reuse: values.reuse,
  quiet: true,
});
if (result.code !== 0) {
  process.stderr.write(result.output);
  console.error(`export: expo export -p ${values.platform} failed (exit ${result.code})`);
  process.exit(result.code);
}
console.log(result.reused
  ? `export: ${values.out} is up to date, kept`
  : `export: built ${values.out} in ${seconds(result.ms)}`);
