import type { ControlState, ControlStateProps } from './a11y.types';

// The browser: the renderer ignores accessibilityState and reads aria-*
// properties, so each state is written out as the one a screen reader hears.

type AriaProps = ControlStateProps & Record<`aria-${string}`, string | boolean | undefined>;

export function controlState({ checked, selected, expanded, busy, disabled, current, pressed }: ControlState): ControlStateProps {
  const aria: AriaProps = {};
  if (checked !== undefined && checked !== null) aria['aria-checked'] = checked;
  if (selected !== undefined) aria['aria-selected'] = selected;
  if (expanded !== undefined) aria['aria-expanded'] = expanded;
  if (busy !== undefined) aria['aria-busy'] = busy;
  if (disabled !== undefined) aria['aria-disabled'] = disabled;
  // "false" is the absence of the state: nothing is written.
  if (current) aria['aria-current'] = current === true ? 'true' : current;
  if (pressed !== undefined) aria['aria-pressed'] = pressed;
  return aria;
}

type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

export const spaceActivates = {
  onKeyDown(e: KeyEvent) {
    if (e.key !== ' ' && e.key !== 'Spacebar') return;
    // Only the focused control itself: a field inside it keeps its spaces.
    if (e.target !== e.currentTarget) return;
    e.preventDefault();
    (e.currentTarget as { click(): void }).click();
  },
};

export function keyboardScroller(label: string): object {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
