// The message boxes live with the platform layer so that subsystem folders can use them.
export * from '../shell/platform/desktopDialogs';
