// Biometric unlock as both platform files offer it.
export type Biometrics = {
  hasBiometricHardware(): Promise<boolean>;
  isBiometricEnrolled(): Promise<boolean>;
  authenticateBiometric(promptMessage: string): Promise<boolean>;
};
