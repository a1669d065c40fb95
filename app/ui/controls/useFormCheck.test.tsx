// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { setActiveCard } from '#/shell/cardStacks';
import { CardStack } from '#/ui/motion/CardStack';
import { DateField } from './DateField';
import { FieldLabel, MissingLine, RequiredNote } from './FieldLabel';
import { MISSING_FIELD_TEXT, REQUIRED_NOTE_TEXT, type FormDescription } from './formFields';
import { firstMissingField, showMissingFields, toldCards } from './missingFields';
import { checkAria, useFormCheck } from './useFormCheck';

interface Rdv {
  titre: string;
  avec: string;
  jour: Date | null;
  note: string;
}

/**
 * No field has a rule of its own here, so an empty string or a null date is what makes a required
 * one missing.
 */
const RDV: FormDescription<Rdv> = {
  fields: [
    { name: 'titre', label: 'Titre', required: true, placeholder: 'Titre' },
    { name: 'avec', label: 'Avec ?', required: true, placeholder: 'Avec ?' },
    { name: 'jour', label: 'Jour', required: true, placeholder: 'jj/mm/aaaa' },
    { name: 'note', label: 'Note', placeholder: 'Note...' },
  ],
};

/** A small form drawn from its description alone, as the app's forms are. */
function RdvForm() {
  // Starts with titre filled and both avec and jour empty, so exactly two required fields are
  // missing when a test begins.
  const [form, setForm] = useState<Rdv>({ titre: 'Dentiste', avec: '', jour: null, note: '' });
  // Called on each render with the current values, which is how a field just filled in can lose
  // its mark.
  const check = useFormCheck(RDV, form);
  return (
    <form>
      <RequiredNote />
      {(['titre', 'avec', 'note'] as const).map((name) => {
        const c = check(name);
        return (
          <label key={name}>
            <FieldLabel text={c.label} required={c.required} />
            <input name={name} placeholder={c.placeholder} {...checkAria(c)} value={form[name]} onChange={(e) => setForm({ ...form, [name]: e.target.value })} />
            <MissingLine check={c} />
          </label>
        );
      })}
      <DateField check={check('jour')} value={form.jour} onChange={(jour) => setForm({ ...form, jour })} minYear={2027} maxYear={2030} />
    </form>
  );
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Not a constant, because one test unmounts the screen and builds another; the clean-up must then
 * unmount the new one.
 */
let root: Root;
beforeEach(() => {
  resetShellStores();
  // The told cards live in a store outside React, so they would outlast the unmounted screen and
  // mark the next test's form from its first render.
  toldCards.setState({ told: new Set() });
  root = createRoot(document.body.appendChild(document.createElement('div')));
  // The form is card 0 of the stack and the list card 1; the second card is there so that a test
  // can leave the form and come back.
  act(() => root.render(<CardStack id="rdv" cards={[<RdvForm key="form" />, <p key="list">Liste</p>]} />));
});
afterEach(() => {
  // Unmounted before the body is emptied, so that React takes down its own nodes and effects
  // first.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const field = (name: string) => document.querySelector<HTMLElement>(`[name="${name}"]`)!;
const dateButton = () => document.querySelector<HTMLElement>('.picker-field-value')!;
/**
 * The date button has no name attribute, so it is listed as jour; the result follows the order of
 * the document.
 */
const invalid = () => [...document.querySelectorAll('[aria-invalid="true"]')].map((el) => el.getAttribute('name') ?? 'jour');
/**
 * Goes from the control through its aria-describedby to the line's text, which proves the two are
 * tied and not merely both on the page.
 */
const lineOf = (el: HTMLElement) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent;
const type = (name: string, value: string) =>
  act(() => {
    const input = field(name) as HTMLInputElement;
    // React keeps its own record of an input's value and ignores an event that brings no change to
    // it. The prototype's setter writes past that record, so the event below reaches onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    // It must bubble, since React listens at the root and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

describe('a form drawn from its description', () => {
  it('marks the labels the check asks for, explains the mark at its top, and repeats no label inside a box', () => {
    // The optional field is in the list as well, to show that it carries no mark.
    expect([...document.querySelectorAll('label, .picker-field')].map((l) => l.querySelector('.field-label, .picker-field-label')?.textContent)).toEqual([
      'Titre *',
      'Avec ? *',
      'Note',
      'Jour *',
    ]);
    expect(document.querySelector('.required-note')?.textContent).toBe(REQUIRED_NOTE_TEXT);
    expect(['titre', 'avec', 'note'].map((n) => field(n).getAttribute('placeholder'))).toEqual(['Titre', 'Avec ?', 'Note...']);
    expect(dateButton().textContent).toBe('jj/mm/aaaa');
  });

  it('shows nothing missing until the box tells the member', () => {
    expect(invalid()).toEqual([]);
    expect(document.querySelector('.field-missing')).toBeNull();
  });

  it('once told: each empty required field invalid, with its line tied to it; the filled and the optional ones not', () => {
    // Telling the cards changes a store the fields read, so act is needed to have the form drawn
    // again before the checks.
    act(() => showMissingFields());
    expect(invalid()).toEqual(['avec', 'jour']);
    expect([lineOf(field('avec')), lineOf(dateButton())]).toEqual([MISSING_FIELD_TEXT, MISSING_FIELD_TEXT]);
    // A filled field must not point to a line that is not drawn.
    expect(field('titre').hasAttribute('aria-describedby')).toBe(false);
  });

  it('a field filled in loses its mark and its line at once', () => {
    act(() => showMissingFields());
    type('avec', 'Dr Martin');
    expect(invalid()).toEqual(['jour']);
    // One line remains, that of the date.
    expect(document.querySelectorAll('.field-missing')).toHaveLength(1);
  });

  it('once the box has closed, the focus is for the first field still missing', () => {
    act(() => showMissingFields());
    type('avec', 'Dr Martin');
    // The card is still marked as told, but avec is no longer invalid, so the search passes on to
    // the date and gives its button, which can take the focus.
    expect(firstMissingField()).toBe(dateButton());
  });

  it('a screen built anew starts without marks, though its card never changed', () => {
    act(() => showMissingFields());
    act(() => root.unmount());
    root = createRoot(document.body.appendChild(document.createElement('div')));
    // Same stack id and same card index as before, so a told key left over from the first screen
    // would match this one.
    act(() => root.render(<CardStack id="rdv" cards={[<RdvForm key="form" />, <p key="list">Liste</p>]} />));
    expect(invalid()).toEqual([]);
  });

  it('a card left and shown again starts without marks', () => {
    act(() => showMissingFields());
    // Leaving for the list is what clears the marks; coming back must not restore them, even
    // though avec and jour are still empty.
    act(() => setActiveCard('rdv', 1));
    act(() => setActiveCard('rdv', 0));
    expect(invalid()).toEqual([]);
  });
});
