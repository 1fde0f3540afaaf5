import type { ControlState, ControlStateProps } from './a11y.types';

// The phone: the native accessibility state as it always was. A current entry
// and a toggle that is on read as selected, the platform's word for both.

export function controlState({ current, pressed, ...state }: ControlState): ControlStateProps {
  const stands = current === undefined && pressed === undefined ? undefined : Boolean(current) || Boolean(pressed);
  const selected = state.selected ?? stands;
  return { accessibilityState: selected === undefined ? state : { ...state, selected } };
}

export const spaceActivates = {};

export function keyboardScroller(_label: string): object {
  return {};
}
