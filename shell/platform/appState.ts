import { AppState, type AppStateStatus } from 'react-native';

// The app's foreground state: "active" in the foreground, anything else otherwise.

export type AppForegroundState = AppStateStatus;

export function currentAppState(): AppForegroundState {
  return AppState.currentState;
}

export function onAppStateChange(handler: (state: AppForegroundState) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
