import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

const { phoneBiometric } = await import('./biometric');
const { AndroidBiometryStrength, BiometryError, BiometryErrorType } = await import('@aparajita/capacitor-biometric-auth');

beforeEach(() => {
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
});

describe("the phone's biometric check", () => {
  it.each([
    // A phone with only a PIN has nothing that proves its owner's body: the unlock is not offered.
    ['a PIN and no biometric', { isAvailable: false, strongBiometryIsAvailable: false, deviceIsSecure: true }, false],
    ['a weak biometric only (a face unlock by camera)', { isAvailable: true, strongBiometryIsAvailable: false, deviceIsSecure: true }, false],
    ['a strong biometric', { isAvailable: true, strongBiometryIsAvailable: true, deviceIsSecure: true }, true],
  ])('with %s, is offered: %s', async (_, found, offered) => {
    plugin.checkBiometry.mockResolvedValue(found);
    await expect(phoneBiometric.available()).resolves.toBe(offered);
  });

  it('asks for a strong biometric with no passcode fallback, on both systems', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    await expect(phoneBiometric.verify('Déverrouiller')).resolves.toBe('success');
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ allowDeviceCredential: false, iosFallbackTitle: '', androidBiometryStrength: AndroidBiometryStrength.strong }),
    );
  });

  it.each([
    [BiometryErrorType.userFallback, 'cancel'],
    [BiometryErrorType.userCancel, 'cancel'],
    [BiometryErrorType.authenticationFailed, 'failure'],
    [BiometryErrorType.biometryLockout, 'failure'],
  ])('a check ended by %s is a %s', async (code, outcome) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('', code));
    await expect(phoneBiometric.verify('Déverrouiller')).resolves.toBe(outcome);
  });
});
