import type { AccessibilityState } from 'react-native';

import type * as native from './a11y';
import type * as web from './a11y.web';

// What both halves offer: the phone keeps the native accessibility state
// (a11y.ts); the browser, whose renderer reads only aria-* properties, gets
// them from the same state (a11y.web.ts).

export type ControlState = AccessibilityState & {
  /** The entry of a set that stands for what is shown (a menu's current page, today's day). */
  current?: boolean | 'page' | 'date';
  /** A toggle button that is on (a button may not carry "selected"). */
  pressed?: boolean;
};

/** Spread onto a pressable or view; on the web it carries aria-* properties the native types do not name. */
export type ControlStateProps = { accessibilityState?: AccessibilityState };

export type A11yModule = {
  controlState(state: ControlState): ControlStateProps;
  /**
   * For controls the browser does not press with Space itself (tabs, check
   * boxes): Space acts as a click, as Enter already does.
   */
  spaceActivates: object;
  /** A scrolling area with nothing focusable inside: the keyboard may still scroll it. */
  keyboardScroller(label: string): object;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends A11yModule> = M;
export type A11yHalves = [Implements<typeof native>, Implements<typeof web>];
