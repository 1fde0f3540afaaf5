import type * as native from './biometrics.native';
import type * as web from './biometrics.web';

// Biometric unlock as both platform files offer it.
export type Biometrics = {
  hasBiometricHardware(): Promise<boolean>;
  isBiometricEnrolled(): Promise<boolean>;
  authenticateBiometric(promptMessage: string): Promise<boolean>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends Biometrics> = M;
export type BiometricsHalves = [Implements<typeof native>, Implements<typeof web>];
