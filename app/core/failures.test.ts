/*
 * Pins the exact wording of the failure messages and the boxes that carry them. The text tests
 * compare plain strings; the box tests read what the fake dialogs recorded. A new fake runtime is
 * set before each test, so boxes shown in one are not counted in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { REQUIRED_FIELDS_TEXT, errorText, failureText, showFailure, showRequiredFields } from './failures';
import { setRuntime } from './runtime';

let fake: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  fake = fakeRuntime();
  setRuntime(fake.runtime);
});

describe('failure texts', () => {
  it.each([
    ['Impossible de charger les informations.', 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.'],
    ["Impossible d'envoyer la liste.", "Erreur : Impossible d'envoyer la liste. Veuillez réessayer dans un moment."],
  ])('a network failure naming "%s"', (what, expected) => {
    // The retry sentence is added after a space, so the text passed in has to bring its own full
    // stop.
    expect(failureText(what)).toBe(expected);
  });

  it('other failures only name what failed', () => {
    expect(errorText("Impossible d'activer l'option Alerte.")).toBe("Erreur : Impossible d'activer l'option Alerte.");
    expect(REQUIRED_FIELDS_TEXT).toBe('Erreur : Vous devez remplir tous les champs obligatoires');
  });
});

describe('failure boxes', () => {
  it('are titled with the feature', async () => {
    await showFailure('Prestations versées', 'Impossible de charger les informations.');
    // Awaited one after the other because the recorded boxes are compared in order; one box too
    // many fails as well.
    await showRequiredFields('Demande de prise en charge');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Prestations versées', text: 'Erreur : Impossible de charger les informations. Veuillez réessayer dans un moment.' },
      { kind: 'alert', title: 'Demande de prise en charge', text: 'Erreur : Vous devez remplir tous les champs obligatoires' },
    ]);
  });

  it('never reject, even when the box cannot be shown', async () => {
    // Replaces the runtime from beforeEach but keeps its other dialogs; the rejection is absorbed
    // in showAlert, which showFailure calls.
    setRuntime({ ...fake.runtime, dialogs: { ...fake.dialogs, alert: () => Promise.reject(new Error('no view')) } });
    await expect(showFailure('Traitements', 'x')).resolves.toBeUndefined();
  });
});
