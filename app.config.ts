import type { ExpoConfig } from 'expo/config';

// Installation settings are read by the app itself from EXPO_PUBLIC_* variables
// (inlined at build time, see shell/api/config.ts); the app config only carries the
// build identity and the router root.
const config: ExpoConfig = {
  name: 'Veskaron LIVE',
  slug: 'veskaron-live',
  version: process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'veskaronlive',
  userInterfaceStyle: 'dark',
  android: {
    package: 'rs.veskaron.live',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#030712' },
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/icon.png' },
  plugins: [
    // The web build keeps each route's screen in a file of its own, so the login
    // page does not carry every screen; shell/routing/entry.ts fetches the opened address's
    // code before the first render and the others' when the browser is idle. The
    // Android build stays one Hermes bundle.
    ['expo-router', { root: './routes', asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Veskaron LIVE koristi lokaciju za sesiju aplikacije.' },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Veskaron LIVE koristi biometriju za otključavanje.' },
    ],
  ],
  // Hrefs are checked against the route files (scripts/route-types.mjs writes the types).
  experiments: { typedRoutes: true },
};

export default config;
