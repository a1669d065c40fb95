// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { FieldLabel } from './FieldLabel';
import { clearMissingFields, SHOW_MISSING_ATTR, showMissingFields } from './missingFields';

beforeAll(() => {
  // React reads this global flag to know that act is in use; without it, it warns about updates
  // made in tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('FieldLabel', () => {
  it.each([
    ['Titre *', 'Titre', true],
    ['Nom générique (facultatif)', 'Nom générique (facultatif)', false],
  ])('"%s" reads as written, with the required mark only on a required field', (text, name, required) => {
    const host = document.createElement('div');
    // Rendering inside act flushes it, so the label is in the host before the next line looks for
    // it.
    act(() => createRoot(host).render(<FieldLabel text={name} required={required} />));
    const label = host.querySelector('.field-label')!;
    expect(label.textContent).toBe(text);
    expect(label.querySelector('.required-mark') !== null).toBe(required);
    // The name must be a node of its own ahead of the mark, not one text joined with it.
    expect(label.firstChild?.textContent).toBe(name);
  });
});

describe('showMissingFields', () => {
  function page() {
    document.body.innerHTML = `
      <div class="card" id="outer"><div class="card-stack"><div class="card" id="form"><input aria-required="true" placeholder="Titre *"></div></div></div>
      <div class="card" id="pickers"><div class="picker-field is-required"><button class="picker-field-value is-empty"></button></div></div>
      <div class="card" id="list"><button>Ajouter</button></div>
      <div class="card" id="away" hidden><input aria-required="true"></div>`;
    // The attribute is set to an empty string, so its presence is tested, not its value.
    return (id: string) => document.getElementById(id)!.hasAttribute(SHOW_MISSING_ATTR);
  }

  it('marks the innermost cards in view that hold a required field, and no other', () => {
    const marked = page();
    showMissingFields();
    // The outer card also finds the input through its descendant, but is skipped because it
    // contains the form card; the list holds no required field, and the hidden card is left out by
    // the selector.
    expect(['form', 'pickers', 'outer', 'list', 'away'].map(marked)).toEqual([true, true, false, false, false]);
  });

  it('forgets the marks under a stack that changed card', () => {
    const marked = page();
    showMissingFields();
    clearMissingFields(document.body);
    expect(['form', 'pickers'].map(marked)).toEqual([false, false]);
  });
});
