import { useState } from 'react';

import { useScreenActive } from '../shell/useScreenActive';

// For screens that load once per opening: true from the first moment the screen
// may load (in front, logged in) until it unmounts, so a return to it sends nothing.
export function useOpenedOnce(): boolean {
  const active = useScreenActive();
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  return opened || active;
}
