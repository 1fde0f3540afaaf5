import type { Biometrics } from './biometrics.types';

// The web build has no biometric unlock: it answers as a device without the
// hardware, so callers skip the prompt.

export const hasBiometricHardware: Biometrics['hasBiometricHardware'] = async () => false;

export const isBiometricEnrolled: Biometrics['isBiometricEnrolled'] = async () => false;

export const authenticateBiometric: Biometrics['authenticateBiometric'] = async () => false;
