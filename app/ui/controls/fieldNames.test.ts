/*
 * Tables for two naming rules: which ids name a picker button, and when a photo button's name says
 * that a photo is there.
 */
import { describe, expect, it } from 'vitest';
import { photoButtonName, pickerFieldLabelledBy } from './fieldNames';

describe("a picker field's name", () => {
  it.each([
    ['an empty field that shows its own label', 'Dosage *', 'Dosage *', 'l'],
    ['an empty field whose placeholder is its label', 'Moment de prise 1', 'Moment de prise 1', 'l'],
    ['an empty field whose placeholder tells the form', 'Date de début *', 'jj/mm/aaaa', 'l v'],
    ['a filled field', 'Dosage *', '2 comprime(s)', 'l v'],
  ])('%s', (_, label, shown, ids) => {
    // 'l' stands for the label's id and 'v' for the value's, so 'l v' reads both.
    expect(pickerFieldLabelledBy('l', 'v', label, shown)).toBe(ids);
  });
});

describe("the photo button's name", () => {
  it.each([
    [false, 'Ajouter la photo'],
    [true, 'Ajouter la photo, photo présente'],
  ])('a photo there: %s', (has, name) => {
    expect(photoButtonName('Ajouter la photo', has)).toBe(name);
  });
});
