import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricCheck, BiometricOutcome } from '../types';

/** The member stopped the check, or the system did (another app came up): not a failed reading. */
const CANCELLED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

/** The phone's biometric check, with the device passcode as its fallback. */
export const phoneBiometric: BiometricCheck = {
  async available() {
    try {
      const found = await BiometricAuth.checkBiometry();
      return found.isAvailable || found.deviceIsSecure;
    } catch {
      return false;
    }
  },
  async verify(reason): Promise<BiometricOutcome> {
    try {
      await BiometricAuth.authenticate({
        reason,
        cancelTitle: 'Annuler',
        allowDeviceCredential: true,
        androidTitle: 'Vurizado Orvane',
        androidSubtitle: reason,
      });
      return 'success';
    } catch (error) {
      return error instanceof BiometryError && CANCELLED.has(error.code) ? 'cancel' : 'failure';
    }
  },
};
