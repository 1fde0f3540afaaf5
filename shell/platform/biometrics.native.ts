/*
 * Forwards the biometric calls to expo-local-authentication, with each function typed by the
 * shared `Biometrics` contract.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './biometrics.types';

// Biometric unlock on the phone.

export const hasBiometricHardware: Biometrics['hasBiometricHardware'] = () => LocalAuthentication.hasHardwareAsync();

export const isBiometricEnrolled: Biometrics['isBiometricEnrolled'] = () => LocalAuthentication.isEnrolledAsync();

export const authenticateBiometric: Biometrics['authenticateBiometric'] = async (promptMessage) => {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage });
  // Reduces the result to a boolean, so a caller cannot tell a cancelled prompt from a failed one.
  return result.success === true;
};
