/*
 * Checks that showAlert hands its title and text to the runtime's dialogs, and that a failing
 * dialog is no failure for the caller. Each test sets its own runtime first, because showAlert
 * looks it up when called.
 */
import { describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { showAlert } from './alert';
import { setRuntime } from './runtime';

describe('the message box', () => {
  it('shows its title and text', async () => {
    const fake = fakeRuntime();
    setRuntime(fake.runtime);
    await showAlert('Traitements', 'La liste a été envoyée.');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Traitements', text: 'La liste a été envoyée.' }]);
  });

  it.each<[string, () => Promise<void>]>([
    ['refuses the box', () => Promise.reject(new Error('no dialog'))],
    ['throws before it can show one', () => {
      // A synchronous throw leaves no promise to handle, so this row exercises the try/catch
      // around the call, the other row the rejection handler.
      throw new Error('plugin gone');
    }],
  ])('is no error for its caller when the platform %s', async (_label, alert) => {
    const fake = fakeRuntime();
    setRuntime({ ...fake.runtime, dialogs: { ...fake.runtime.dialogs, alert } });
    await expect(showAlert('Agenda santé', 'Rendez-vous ajouté.')).resolves.toBeUndefined();
  });
});
