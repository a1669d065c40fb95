// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { keepNumbersWhole, wholeNumberParts, wholeWordParts } from './wholeNumbers';

/**
 * The box is changed in place and read back as HTML, so the expected strings show exactly where
 * each span opens and closes.
 */
function kept(html: string): string {
  const box = document.createElement('div');
  box.innerHTML = html;
  keepNumbersWhole(box);
  return box.innerHTML;
}

describe('keepNumbersWhole', () => {
  // The span takes in the currency sign and the leading "+33", but leaves out "n°" and the
  // brackets around a reference. In the link row the digits in `href` stay untouched, since only
  // text is wrapped.
  it.each([
    ['a telephone number', 'Appelez le 01 84 72 36 90 (appel non surtaxé).', 'Appelez le <span class="nowrap">01 84 72 36 90</span> (appel non surtaxé).'],
    ['a dotted number', 'Tél. 05.56.44.17.00', 'Tél. <span class="nowrap">05.56.44.17.00</span>'],
    ['an international number', '+33 1 84 72 36 90', '<span class="nowrap">+33 1 84 72 36 90</span>'],
    ['an amount and its currency', 'Montant : 1 230,00 € remboursé', 'Montant : <span class="nowrap">1 230,00 €</span> remboursé'],
    ['a reference', 'demande n° PEC-2026-4183 enregistrée', 'demande n° <span class="nowrap">PEC-2026-4183</span> enregistrée'],
    ['a payment number', 'règlement 2025-061207', 'règlement <span class="nowrap">2025-061207</span>'],
    ['a member reference at its hyphen', 'DURAND Zoé [100001-03]', 'DURAND Zoé [<span class="nowrap">100001-03</span>]'],
    ['a total over ten thousand euros', 'Total : 12 345,67 €', 'Total : <span class="nowrap">12 345,67 €</span>'],
    ['two in one text', '30,00 € ou 45,50 €', '<span class="nowrap">30,00 €</span> ou <span class="nowrap">45,50 €</span>'],
    ['a number inside a link, the link kept', '<a href="tel:0184723690" rel="tel">01 84 72 36 90</a>', '<a href="tel:0184723690" rel="tel"><span class="nowrap">01 84 72 36 90</span></a>'],
  ])('keeps %s on one line', (_what, html, expected) => {
    expect(kept(html)).toBe(expected);
  });

  // The near misses: "2026-12-25" has digits and hyphens like the reference "2025-061207", and
  // "33000" is a long run of digits, yet neither is wrapped.
  it.each([
    ['a year or a short number', 'En 2026, composez le 15 ou le 3624.'],
    ['a date', 'le 25/12/2026 à 10:30, ou le 2026-12-25'],
    ['a postal code and a street number', '12 rue des Lilas, 33000 Bordeaux'],
  ])('leaves %s as it is', (_what, html) => {
    expect(kept(html)).toBe(html);
  });

  // Once parsed, the text really holds the characters "<b>". Building the span from an HTML string
  // would turn them into an element; here they come back escaped.
  it('never turns text into markup', () => {
    expect(kept('&lt;b&gt;01 84 72 36 90&lt;/b&gt;')).toBe('&lt;b&gt;<span class="nowrap">01 84 72 36 90</span>&lt;/b&gt;');
  });

  it('works on the sanitised endpoint fragment', () => {
    // "86,40" contains two digits in a row, which sends the fragment down the branch that marks
    // numbers. The handler is gone and the span is there, so both steps ran on the same tree.
    expect(sanitizeHtml('<p onclick="x()">Total : 86,40 €</p>')).toBe('<p>Total : <span class="nowrap">86,40 €</span></p>');
  });
});

describe('wholeNumberParts', () => {
  // The parts put end to end give back the whole text, spaces and brackets included. An empty text
  // still yields one part, not an empty list. In the last row a no-break space groups the
  // thousands and the amount stays one run.
  it.each([
    ['no number', 'Garantie :', [{ text: 'Garantie :', whole: false }]],
    ['an empty text', '', [{ text: '', whole: false }]],
    ['a reference inside its brackets', 'Zoé [100001-03]', [{ text: 'Zoé [', whole: false }, { text: '100001-03', whole: true }, { text: ']', whole: false }]],
    ['an amount at the end', 'Montant : 999\u00a0999,99 €', [{ text: 'Montant : ', whole: false }, { text: '999\u00a0999,99 €', whole: true }]],
  ])('cuts %s into its runs', (_what, text, parts) => {
    expect(wholeNumberParts(text)).toEqual(parts);
  });
});

describe('wholeWordParts', () => {
  // Number runs are kept along with the hyphened words, and the lone space between two whole runs
  // becomes a part of its own. Accented letters belong to the word: "peut-être-là" is one run, not
  // cut at the "ê".
  it.each([
    ['a hyphened word in a title', 'Qui sommes-nous ?', [{ text: 'Qui ', whole: false }, { text: 'sommes-nous', whole: true }, { text: ' ?', whole: false }]],
    ['a word of three parts', 'Le peut-être-là', [{ text: 'Le ', whole: false }, { text: 'peut-être-là', whole: true }]],
    ['a telephone number and a hyphened word', 'Tel : 01 84 72 36 90 rendez-vous', [
      { text: 'Tel : ', whole: false },
      { text: '01 84 72 36 90', whole: true },
      { text: ' ', whole: false },
      { text: 'rendez-vous', whole: true },
    ]],
    ['a plain caption', 'Agenda santé', [{ text: 'Agenda santé', whole: false }]],
  ])('keeps %s whole', (_what, text, parts) => {
    expect(wholeWordParts(text)).toEqual(parts);
  });
});
