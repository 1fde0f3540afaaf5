import Constants from 'expo-constants';

// The version text of the app's build configuration, or null when it has none.
export function configuredAppVersion(): string | null {
  const v = Constants.expoConfig?.version;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}
