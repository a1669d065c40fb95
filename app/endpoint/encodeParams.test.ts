/*
 * Checks the parameter encoder at two levels: the exact encoded string where escaping matters, and
 * the decoded name and value pairs where nesting and order matter. It also covers the date text
 * that the encoder writes for Date values, including its time-zone part. Since that text is built
 * from local fields, the expected strings hold only in the zone set for them: Paris for the
 * encoder cases, a zone per case for `dateText`.
 */
import { describe, expect, it } from 'vitest';
import { dateText, encodeParams, gmtOffsetText, MAX_PARAM_DEPTH, ParamsTooDeep, type Params } from './encodeParams';
import { inZone, keepTimeZone } from '../../tests/fakes/timeZone';

// Fixed before the case tables below build their dates.
keepTimeZone('Europe/Paris');

/** The pairs as the server will read them back. */
function decoded(params: Params): Array<[string, string]> {
  // URLSearchParams undoes both the percent escapes and the "+" for blanks. Spreading it into a
  // list keeps repeated names and their order, which a plain object would lose.
  return [...new URLSearchParams(encodeParams(params))];
}

describe('encodeParams: plain values', () => {
  it.each<[string, Params, string]>([
    ['a blank as "+"', [['ville', 'Saint Denis']], 'ville=Saint+Denis'],
    ['accents from UTF-8', [['nom', 'Hélène Müller']], 'nom=H%C3%A9l%C3%A8ne+M%C3%BCller'],
    ['"&", "+", "=" and "%"', [['q', 'a&b+c=d%']], 'q=a%26b%2Bc%3Dd%25'],
    ['"#", "?" and "/"', [['q', '#?/']], 'q=%23%3F%2F'],
    ['the unreserved marks as they are', [['q', "-_.!~*'()"]], "q=-_.!~*'()"],
    ['special characters in names', [['a b&c', 'x']], 'a+b%26c=x'],
    ['brackets typed in a name', [['pro[x]', 'y']], 'pro%5Bx%5D=y'],
    ['half a surrogate pair', [['q', 'a\uD800b']], 'q=a%EF%BF%BDb'],
    ['null and undefined as empty', [['a', null], ['b', undefined], ['c', '']], 'a=&b=&c='],
    ['booleans as words', [['manuel', true], ['tablet', false]], 'manuel=true&tablet=false'],
    ['numbers in shortest form', [['a', 0], ['b', -1], ['c', 1.5], ['d', 1724000000000], ['e', -0]], 'a=0&b=-1&c=1.5&d=1724000000000&e=0'],
    ['huge numbers as JavaScript writes them', [['n', 1e21]], 'n=1e%2B21'],
    ['the given order, repeated names kept', [['z', 1], ['a', 2], ['z', 3]], 'z=1&a=2&z=3'],
    ['nothing at all', [], ''],
  ])('%s', (_label, params, expected) => {
    // Two rows are easy to misread. A lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF
    // BD. The number 1e21 is written "1e+21", and its plus sign must go out as %2B or it would be
    // read back as a blank.
    expect(encodeParams(params)).toBe(expected);
  });

  it('reads a record of parameters in its field order', () => {
    // Object.entries follows insertion order for names like these, but puts integer-like names
    // first; a list of pairs keeps its order whatever the names are.
    expect(encodeParams({ id: '123', cible: 'A', tablet: false })).toBe('id=123&cible=A&tablet=false');
  });

  it('any text survives the round trip through a form decoder', () => {
    const texts = ['a b', 'é à ç œ €', '&=+%?#', 'ligne 1\nligne 2', '漢字 😀', '  '];
    expect(decoded(texts.map((t, i): [string, string] => [`p${i}`, t]))).toEqual(texts.map((t, i) => [`p${i}`, t]));
  });
});

describe('encodeParams: records and lists', () => {
  it('percent-encodes the brackets of nested names', () => {
    // Brackets made by nesting are escaped just like brackets typed in a name, since the whole
    // name is encoded after it has been put together.
    expect(encodeParams([['pro', { RaisonSoc: 'A & B' }]])).toBe('pro%5BRaisonSoc%5D=A+%26+B');
    expect(encodeParams([['l', ['x']]])).toBe('l%5B%5D=x');
  });

  it.each<[string, Params, Array<[string, string]>]>([
    [
      'a record, one pair per field in field order',
      [['confirm', { email: 'a@b.fr', cp: '75001', tel: null }]],
      [['confirm[email]', 'a@b.fr'], ['confirm[cp]', '75001'], ['confirm[tel]', '']],
    ],
    [
      'records inside records, one bracket per level',
      [['a', { b: { c: { d: 1 } }, e: true }]],
      [['a[b][c][d]', '1'], ['a[e]', 'true']],
    ],
    [
      'a list of texts with empty brackets',
      [['data', { dateprise_iso: ['2024-01-05T07:00:00.000Z', '2024-01-05T19:00:00.000Z'] }]],
      [['data[dateprise_iso][]', '2024-01-05T07:00:00.000Z'], ['data[dateprise_iso][]', '2024-01-05T19:00:00.000Z']],
    ],
    [
      'a list of date-times by position',
      [['data', { dateprise: [new Date(2024, 0, 5, 8, 0), new Date(2024, 0, 5, 20, 30)] }]],
      [
        ['data[dateprise][0]', 'Fri Jan 05 2024 08:00:00 GMT+0100 (Central European Standard Time)'],
        ['data[dateprise][1]', 'Fri Jan 05 2024 20:30:00 GMT+0100 (Central European Standard Time)'],
      ],
    ],
    [
      'a list of records with nested lists',
      [['traitements', { nom: 'Dupont', medicaments: [{ nom: 'Doliprane', dateprise: ['Lundi', 'Jeudi'] }, { nom: 'Smecta' }] }]],
      [
        ['traitements[nom]', 'Dupont'],
        ['traitements[medicaments][0][nom]', 'Doliprane'],
        ['traitements[medicaments][0][dateprise][]', 'Lundi'],
        ['traitements[medicaments][0][dateprise][]', 'Jeudi'],
        ['traitements[medicaments][1][nom]', 'Smecta'],
      ],
    ],
    [
      'each element by its own kind in a mixed list',
      [['l', ['a', { b: 1 }, null, ['c']]]],
      [['l[]', 'a'], ['l[1][b]', '1'], ['l[]', ''], ['l[3][]', 'c']],
    ],
    [
      'no pair for an empty list or an empty record',
      [['a', []], ['b', {}], ['c', { medicaments: [] }], ['d', 'x']],
      [['d', 'x']],
    ],
  ])('%s', (_label, params, expected) => {
    // In the mixed list, plain elements get empty brackets while records and lists get their
    // position. The position counts all elements, so the record after 'a' is 1 and the inner list
    // after the null is 3.
    expect(decoded(params)).toEqual(expected);
  });

  it('sends a coverage request with its dates inside records', () => {
    const params: Params = [
      ['action', 'demande'],
      ['manuel', false],
      ['pro', { success: true, RaisonSoc: 'Clinique Saint-Éloi', Cp: '69003' }],
      ['infos', { Nadh: '123', Discipline: 'CHIRURGIE GENERALE', Entree: new Date(2024, 0, 5), Sortie: new Date(2024, 6, 14) }],
      ['ben', { Nom: 'Durand', Prenom: 'Léa', Nadh: '124', Garantie: 'Confort' }],
      ['confirm', { email: '', rue: '', adresse1: '', adresse2: '', adresse3: '', cp: '', ville: '', tel: '01 23 45 67 89' }],
    ];
    const pairs = decoded(params);
    expect(pairs.slice(0, 5)).toEqual([
      ['action', 'demande'],
      ['manuel', 'false'],
      ['pro[success]', 'true'],
      ['pro[RaisonSoc]', 'Clinique Saint-Éloi'],
      ['pro[Cp]', '69003'],
    ]);
    // The names in this request are all different, so turning the pairs into an object loses none.
    // The two dates fall on either side of the clock change, hence +0100 in January and +0200 in
    // July.
    expect(Object.fromEntries(pairs)).toMatchObject({
      'infos[Entree]': 'Fri Jan 05 2024 00:00:00 GMT+0100 (Central European Standard Time)',
      'infos[Sortie]': 'Sun Jul 14 2024 00:00:00 GMT+0200 (Central European Summer Time)',
      'ben[Prenom]': 'Léa',
      'confirm[tel]': '01 23 45 67 89',
    });
    // Seven of the eight fields are empty texts and still give a pair each; it is an empty record
    // or list that gives none.
    expect(pairs.filter(([name]) => name.startsWith('confirm['))).toHaveLength(8);
    // The "+" of the offset becomes %2B, which keeps it apart from the blanks written as "+",
    // while the parentheses stay as they are.
    expect(encodeParams(params)).toContain('infos%5BEntree%5D=Fri+Jan+05+2024+00%3A00%3A00+GMT%2B0100+(Central+European+Standard+Time)');
  });

  it('leaves out a record that contains itself instead of looping', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    // When `self` is reached, the record is still among its own ancestors, so that field is
    // skipped and its sibling `x` remains.
    expect(decoded([['a', a]])).toEqual([['a[x]', '1']]);
  });

  /** `levels` records, each the only field of the one before. */
  const nested = (levels: number): unknown => {
    // Builds from the innermost value outwards in a loop, so that even 20,000 levels cost no stack
    // here. With 0 levels the result is the bare text.
    let value: unknown = 'fond';
    for (let i = 0; i < levels; i++) value = { n: value };
    return value;
  };

  it('sends the deepest record any request nests, a person with the intake times of a medication', () => {
    const personne = { nom: 'Martin', medicaments: [{ nom: 'Doliprane', dateprise: ['08:00', '20:00'] }] };
    // The person is at depth 0, the list of medications at 1, the medication at 2 and its intake
    // times at 3, well below the limit.
    expect(decoded([['traitements', personne]])).toContainEqual(['traitements[medicaments][0][dateprise][]', '20:00']);
    // Eight records take depths 0 to 7. The text inside them sits at depth 8 but passes, because
    // the depth check applies to records and lists, not to plain values.
    expect(decoded([['pro', nested(MAX_PARAM_DEPTH)]])).toHaveLength(1);
  });

  it.each([MAX_PARAM_DEPTH + 1, 20_000])('refuses a record %i levels deep instead of exhausting the stack', (levels) => {
    // One record more puts the ninth at depth 8, which is refused. For the 20,000 levels the same
    // check stops the recursion at that point.
    expect(() => encodeParams([['pro', nested(levels)]])).toThrow(ParamsTooDeep);
    // The list itself takes up a level, so one record fewer inside it reaches the same depth.
    expect(() => encodeParams([['l', [nested(levels - 1)]]])).toThrow(ParamsTooDeep);
  });

  it('sends a record seen twice side by side both times', () => {
    // A value leaves the ancestor set once its fields are written, so the guard against cycles
    // does not drop a second, sibling use of the same record.
    const shared = { v: 1 };
    expect(decoded([['l', [shared, shared]]])).toEqual([['l[0][v]', '1'], ['l[1][v]', '1']]);
  });
});

describe('dateText', () => {
  it.each([
    ['Europe/Paris', [2013, 2, 5, 14, 30, 0], 'Tue Mar 05 2013 14:30:00 GMT+0100 (Central European Standard Time)'],
    ['Europe/Paris', [2013, 6, 14, 9, 5, 7], 'Sun Jul 14 2013 09:05:07 GMT+0200 (Central European Summer Time)'],
    ['America/New_York', [2024, 11, 31, 23, 59, 59], 'Tue Dec 31 2024 23:59:59 GMT-0500 (Eastern Standard Time)'],
    ['Asia/Kolkata', [2020, 1, 29, 0, 0, 0], 'Sat Feb 29 2020 00:00:00 GMT+0530 (India Standard Time)'],
    ['America/St_Johns', [2021, 0, 1, 6, 0, 0], 'Fri Jan 01 2021 06:00:00 GMT-0330 (Newfoundland Standard Time)'],
    ['UTC', [999, 0, 1, 0, 0, 0], 'Tue Jan 01 0999 00:00:00 GMT+0000 (Coordinated Universal Time)'],
  ] as const)('in %s, %j reads %s', (zone, [y, mo, d, h, mi, s], expected) => {
    // The date is built inside the callback because the constructor reads its fields as local
    // time; built outside, it would be another instant in the tested zone.
    expect(inZone(zone, () => dateText(new Date(y, mo, d, h, mi, s)))).toBe(expected);
  });

  // The engine may write the zone name in its own language, while `dateText` asks for en-US, so
  // the comparison makes sense only under an English locale.
  const englishEngine = new Intl.DateTimeFormat().resolvedOptions().locale.startsWith('en');
  it.skipIf(!englishEngine)('matches an English web engine’s own date text', () => {
    for (const zone of ['Europe/Paris', 'Pacific/Chatham', 'America/Sao_Paulo', 'Asia/Kathmandu']) {
      inZone(zone, () => {
        // The instants run from 1970 to 2100 and include one in November and one in June, so Paris
        // is seen in both standard and summer time.
        for (const ms of [0, 1_700_000_000_000, 1_719_000_000_000, 4_102_444_800_000]) {
          expect(dateText(new Date(ms))).toBe(new Date(ms).toString());
        }
      });
    }
  });

  it('gives the engine’s text for an invalid date', () => {
    // Without the early return the text would be put together from NaN fields.
    expect(dateText(new Date(Number.NaN))).toBe('Invalid Date');
  });

  it.each([
    [-60, 'GMT+0100'],
    [-120, 'GMT+0200'],
    [0, 'GMT+0000'],
    [300, 'GMT-0500'],
    [-330, 'GMT+0530'],
    [-345, 'GMT+0545'],
    [210, 'GMT-0330'],
    [-765, 'GMT+1245'],
    [-9, 'GMT+0009'],
  ])('a time-zone offset of %i minutes is written %s', (offset, expected) => {
    // The sign flips and the minutes split by 60: -345 gives 345 minutes east, 5 hours and 45, so
    // +0545. An offset of 0 turns into -0, which is not below zero and therefore gets "+".
    expect(gmtOffsetText(offset)).toBe(expected);
  });
});
