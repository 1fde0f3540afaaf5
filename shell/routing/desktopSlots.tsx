import type { ComponentType, ReactNode } from 'react';

import { showAlert } from '../platform/alert';

// Where the shell's frames place the desktop shell's parts. desktop/ stands above
// the shell, so the shell never imports it: the one composition module
// (desktop/composition.ts, which the root route loads) fills these slots before
// the first screen draws. Until then each slot draws what the phone draws.

export type DesktopLoginSubmit = { username: string; password: string; rememberMe: boolean };

export type DesktopLoginFormProps = {
  loading: boolean;
  error: string | null | undefined;
  onClearError?: () => void;
  initialUsername?: string;
  initialPassword?: string;
  initialRememberMe?: boolean;
  onSubmit: (fields: DesktopLoginSubmit) => void;
};

type Children = { children: ReactNode };

/** What the Dashboard's Home asks of the desktop shell behind its "Osveži". */
export type HomeShellServices = {
  /** The desktop shell's full refresh; it never rejects. */
  fullRefresh: () => Promise<void>;
  /** The shell's error box. */
  alert: (title: string, message: string) => void;
};

export type DesktopSlots = {
  /** Around the whole app, on every platform. */
  ErrorBoundary: ComponentType<Children>;
  /** The shell's own start-up parts (session copy, tray, update). */
  StartupParts: ComponentType;
  /**
   * The frame around the root stack: in the desktop shell the sidebar beside
   * every screen, left out where `framed` is false (the login). It always keeps
   * the stack at the same place in the tree, so showing it never remounts a screen.
   */
  Sidebar: ComponentType<Children & { framed: boolean }>;
  LoginForm: ComponentType<DesktopLoginFormProps>;
  LoginBackground: ComponentType<Children>;
  /** Off the desktop shell nothing to refresh beyond the screens' own reads, and the plain alert. */
  homeShell: HomeShellServices;
};

function PassThrough({ children }: Children) {
  return <>{children}</>;
}

function Nothing() {
  return null;
}

const PHONE_HOME_SHELL: HomeShellServices = {
  fullRefresh: () => Promise.resolve(),
  alert: (title, message) => showAlert(title, message),
};

let slots: DesktopSlots = {
  ErrorBoundary: PassThrough,
  StartupParts: Nothing,
  Sidebar: PassThrough,
  LoginForm: Nothing,
  LoginBackground: PassThrough,
  homeShell: PHONE_HOME_SHELL,
};

export function provideDesktopSlots(parts: DesktopSlots): void {
  slots = parts;
}

export function desktopSlots(): DesktopSlots {
  return slots;
}
