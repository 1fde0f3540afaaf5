import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

// Biometric unlock. The web build has none: it answers as a device without the
// hardware, so callers skip the prompt.

export async function hasBiometricHardware(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  return LocalAuthentication.hasHardwareAsync();
}

export async function isBiometricEnrolled(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  return LocalAuthentication.isEnrolledAsync();
}

export async function authenticateBiometric(promptMessage: string): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  const result = await LocalAuthentication.authenticateAsync({ promptMessage });
  return result.success === true;
}
