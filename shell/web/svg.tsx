// The web build's 'react-native-svg' (metro.config.js puts this module in its
// place for the app's own code): the drawing library of the charts, a large part
// of the code shared by the screens that chart, comes in a file of its own, so
// the page the app opens with (the login form) does not carry it. It is asked for
// once a screen that charts is in the page and the browser is idle (the Dashboard's
// code is in the page under the login, but the login must paint first), or when a
// chart is drawn before that.
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import type * as Lib from 'react-native-svg';

let loaded: typeof Lib | null = null;
let pending: Promise<typeof Lib> | null = null;
function fetchLib(): Promise<typeof Lib> {
  pending ??= import('react-native-svg').then((m) => {
    loaded = m;
    return m;
  });
  // A failed fetch shows when a chart is drawn (the screen's error boundary), not before.
  pending.catch(() => undefined);
  return pending;
}
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void fetchLib(), { timeout: 3000 });
else setTimeout(() => void fetchLib(), 0);

type SvgProps = { width?: DimensionValue; height?: DimensionValue; style?: StyleProp<ViewStyle> };

const Later = lazy(() => fetchLib().then((m) => ({ default: m.Svg as ComponentType<object> })));

/** The drawing, at once when the library is in the page (the usual case), else a box of its size until it arrives. */
function Svg(props: SvgProps) {
  // One component for the life of a drawing, so it never remounts when the library arrives.
  const [Drawn] = useState<ComponentType<object> | null>(() => (loaded ? (loaded.Svg as ComponentType<object>) : null));
  if (Drawn) return createElement(Drawn, props);
  const box = createElement(View, { style: [{ width: props.width, height: props.height }, props.style] });
  return createElement(Suspense, { fallback: box }, createElement(Later, props));
}

// The parts are drawn only inside a drawing, so the library is in the page by then.
function part(name: keyof typeof Lib) {
  const Part = (props: object) => (loaded ? createElement(loaded[name] as ComponentType<object>, props) : null);
  Part.displayName = `Svg${name}`;
  return Part;
}

export default Svg;
export { Svg };
export const Circle = part('Circle');
export const Defs = part('Defs');
export const G = part('G');
export const Line = part('Line');
export const LinearGradient = part('LinearGradient');
export const Path = part('Path');
export const Polyline = part('Polyline');
export const RadialGradient = part('RadialGradient');
export const Rect = part('Rect');
export const Stop = part('Stop');
export const Text = part('Text');
