import { StyleSheet } from 'react-native';

import type { MapFrameProps } from './MapFrame.types';

// The map page in a frame that may run its scripts and nothing else: no access
// to the app's storage, cookies or bridge, no forms, no popups, no navigation of
// the app. srcdoc keeps the page out of any address the app serves.
export function MapFrame({ html, title = 'Mapa aktivnih sesija', testID = 'live-map-frame' }: MapFrameProps) {
  return <iframe title={title} srcDoc={html} sandbox="allow-scripts" style={frame} data-testid={testID} />;
}

const frame = StyleSheet.flatten({ borderWidth: 0, width: '100%', height: '100%', flex: 1 }) as React.CSSProperties;
