import type { LoadLocationLib } from './locationLib.types';

// A file of its own, asked for once; the page the app opens with (the login
// form) reads a position only when the form is sent, so it is asked for as soon
// as the page is idle, long before that.
let lib: ReturnType<LoadLocationLib> | null = null;

export const loadLocationLib: LoadLocationLib = () => (lib ??= import('expo-location'));

if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void loadLocationLib().catch(() => undefined), { timeout: 5000 });
}
