import { AndroidBiometryStrength, BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricCheck, BiometricOutcome } from '../types';

/** The member stopped the check, or the system did (another app came up): not a failed reading. */
const CANCELLED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

/**
 * What the check asks of the phone: an enrolled biometric of the strong class
 * (Android's class 3), with no fallback to the phone's PIN or pattern, so that
 * whoever knows the PIN cannot open the remembered password.
 */
const AUTHENTICATE_OPTIONS = {
  cancelTitle: 'Annuler',
  allowDeviceCredential: false,
  // An empty title hides iOS's "Enter Password" button.
  iosFallbackTitle: '',
  androidTitle: 'Vurizado Orvane',
  androidBiometryStrength: AndroidBiometryStrength.strong,
} as const;

/** The phone's biometric check: a biometric reading only, never the device passcode in its place. */
export const phoneBiometric: BiometricCheck = {
  async available() {
    try {
      const found = await BiometricAuth.checkBiometry();
      return found.strongBiometryIsAvailable;
    } catch {
      return false;
    }
  },
  async verify(reason): Promise<BiometricOutcome> {
    try {
      await BiometricAuth.authenticate({ ...AUTHENTICATE_OPTIONS, reason, androidSubtitle: reason });
      return 'success';
    } catch (error) {
      return error instanceof BiometryError && CANCELLED.has(error.code) ? 'cancel' : 'failure';
    }
  },
};
