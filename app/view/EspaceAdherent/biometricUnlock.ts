import type { BiometricOutcome } from '../../../platform/types';
import { platform } from '#/core/runtime';
import { readRememberedPassword } from '#/storage/rememberMe';

/**
 * The biometric unlock of the remembered password. The password is read from
 * the protected store only once the device's check has succeeded; before
 * that the app never holds it.
 */

export const BIOMETRIC_TOGGLE_LABEL = 'Déverrouiller avec la biométrie';
export const RETRY_TEXT = 'Réessayer';
/** Shown by the system's box while it checks. */
export const UNLOCK_REASON = 'Déverrouiller votre mot de passe enregistré';
export const TURN_ON_REASON = 'Activer le déverrouillage par biométrie';

type Missed = Exclude<BiometricOutcome, 'success'>;

export const UNLOCK_LINES: Record<Missed, string> = {
  cancel: 'Déverrouillage annulé : saisissez votre mot de passe.',
  failure: 'Déverrouillage impossible : saisissez votre mot de passe.',
};

export const TURN_ON_LINES: Record<Missed, string> = {
  cancel: 'Activation annulée : la biométrie reste désactivée.',
  failure: 'Vérification impossible : la biométrie reste désactivée.',
};

/** Said on the card when the password is behind the unlock and this device no longer offers it. */
export const BIOMETRY_GONE_LINE =
  "La biométrie n'est plus disponible sur cet appareil : saisissez votre mot de passe. Votre mot de passe enregistré reste protégé par la biométrie.";

/**
 * The unlock as the card starts with it. A device that lost its biometry
 * (turned off, every finger removed) does not turn the unlock off: only the
 * member does, so that a typed log-in never stores the password unprotected
 * behind their back. They are told why the field is empty.
 */
export function startingUnlock(stored: { biometric?: boolean; locked: boolean }, offered: boolean): { biometric: boolean; line: string } {
  return { biometric: stored.biometric === true, line: stored.locked && !offered ? BIOMETRY_GONE_LINE : '' };
}

/** Whether the card offers the unlock: a phone with a biometric enrolled. */
export function biometricOffered(): Promise<boolean> {
  return platform()
    .biometric.available()
    .catch(() => false);
}

/** A check that could not even start counts as failed. */
function check(reason: string): Promise<BiometricOutcome> {
  return platform()
    .biometric.verify(reason)
    .catch((): BiometricOutcome => 'failure');
}

export type UnlockResult = { ok: true; password: string } | { ok: false; line: string };

/** The device's check, then, only when it succeeded, the remembered password. Never rejects. */
export async function unlockPassword(): Promise<UnlockResult> {
  const outcome = await check(UNLOCK_REASON);
  if (outcome !== 'success') return { ok: false, line: UNLOCK_LINES[outcome] };
  return { ok: true, password: await readRememberedPassword(platform()) };
}

/** The one confirmation that turns the unlock on: the same check the unlock will ask for. Never rejects. */
export async function confirmTurnOn(): Promise<{ ok: true } | { ok: false; line: string }> {
  const outcome = await check(TURN_ON_REASON);
  return outcome === 'success' ? { ok: true } : { ok: false, line: TURN_ON_LINES[outcome] };
}
