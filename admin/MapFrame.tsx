import type { MapFrameProps } from './MapFrame.types';

// The phone shows no map; the desktop shell runs the web build, whose frame is
// in MapFrame.web.tsx.
export function MapFrame(_props: MapFrameProps) {
  return null;
}
