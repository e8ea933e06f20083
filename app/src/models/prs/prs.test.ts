/*
 * Exercises the PRS model on records built in memory: the mapping of type letters, the reading of
 * a record, the form a PRS takes inside a given word, and the typed views of a list. Single PRS
 * come from one helper that runs `construct`, the step a loaded record also goes through, so
 * defaults and failures are those of real loading. The index is never loaded here. Its class-wide
 * state is still reset after each test, which lets a case assert that deriving a PRS adds nothing
 * to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/json';
import { PRS, PRSList } from './prs';
import { PRSHandler } from './prs_handler';
import { PRSType, argbToCss, getLiteralType, prsColors, prsTypes, toPRSType } from './prs_type';

/**
 * Key and type are unreadable until `construct` has run, so a bare `new PRS()` would not do here.
 * Errors thrown by `construct` pass straight through, and the failure cases rely on that.
 */
function prs(record: JsonMap): PRS {
  const value = new PRS();
  value.construct(record);
  return value;
}

afterEach(() => PRSHandler.resetForTests());

describe('PRSType', () => {
  it.each([
    { letter: 'p', type: PRSType.prefix, label: 'Prefix', abbr: 'P', colour: 0xffff5353 },
    { letter: 'r', type: PRSType.root, label: 'Root', abbr: 'R', colour: 0xff4a67f2 },
    { letter: 's', type: PRSType.suffix, label: 'Suffix', abbr: 'S', colour: 0xffab74eb },
  ])('"$letter" is $label', ({ letter, type, label, abbr, colour }) => {
    expect(toPRSType(letter)).toBe(type);
    const value = prs({ id: 1, key: 'k', type: letter });
    expect([value.literalType, value.literalTypeAbbr]).toEqual([label, abbr]);
    expect(getLiteralType(type)).toBe(label);
    expect(prsColors[type]).toBe(colour);
  });

  // The switch in `toPRSType` compares the whole string, so an upper-case letter, the empty string
  // and "pr" end in its default branch.
  it.each(['P', 'x', '', 'pr'])('"%s" is not a type', (letter) => {
    expect(() => toPRSType(letter)).toThrow(`Unknown PRS type ${letter}`);
  });

  it('lists the types in the order prefix, suffix, root and renders colours for CSS', () => {
    expect(prsTypes).toEqual([PRSType.prefix, PRSType.suffix, PRSType.root]);
    expect(argbToCss(0xffff5353)).toBe('#ff5353');
    // An alpha of 0x80 is not opaque, so it is kept, but it moves from the front of the ARGB
    // number to the end of the CSS text: 80 112233 becomes 112233 80.
    expect(argbToCss(0x80112233)).toBe('#11223380');
  });
});

describe('PRS construction', () => {
  it.each([
    {
      name: 'blanks and an empty piece',
      variations: ' vis , vid,, view ',
      want: ['vis', 'vid', 'view'],
    },
    { name: 'no variations entry', variations: undefined, want: [] },
    { name: 'a null', variations: null, want: [] },
    { name: 'a list (not a string)', variations: ['vis'], want: [] },
    { name: 'only commas', variations: ' , ,', want: [] },
  ])('variations from $name', ({ variations, want }) => {
    const record: JsonMap = { id: 5, key: 'view', type: 'r' };
    // The entry is written unless it is undefined, so one case has a record with no such entry
    // while the null case still stores its null.
    if (variations !== undefined) record['variations'] = variations;
    expect(prs(record).variations).toEqual(want);
  });

  it('defaults baseKey to the key and meaning to ""', () => {
    // With no baseKey in the record the key "re" stands in for it, and a null meaning is treated
    // like a missing one.
    const value = prs({ id: 1, key: 're', type: 'p', meaning: null });
    expect([value.baseKey, value.meaning]).toEqual(['re', '']);
    const other = prs({ id: 1, key: 're', type: 'p', baseKey: 'r', meaning: 'again' });
    expect([other.baseKey, other.meaning]).toEqual(['r', 'again']);
  });

  it.each([
    { name: 'no key', record: { id: 1, type: 'p' } },
    { name: 'a numeric key', record: { id: 1, key: 3, type: 'p' } },
    { name: 'no type', record: { id: 1, key: 're' } },
  ])('fails with $name', ({ record }) => {
    expect(() => prs(record as JsonMap)).toThrow(TypeError);
  });

  it('fails on an unknown type letter', () => {
    // This error comes from `toPRSType`, after the letter was read successfully as a string, so it
    // is matched by message rather than as a TypeError.
    expect(() => prs({ id: 1, key: 're', type: 'x' })).toThrow('Unknown PRS type x');
  });

  it('key and type cannot be read before construction', () => {
    // Both fields start as undefined, not as a default value: 0 would already mean
    // `PRSType.prefix`.
    expect(() => new PRS().key).toThrow();
    expect(() => new PRS().type).toThrow();
  });

  it('two PRS with equal ids but different keys are equal; the route is /prs', () => {
    const a = prs({ id: 9, key: 'in', type: 'p' });
    const b = prs({ id: 9, key: 'im', type: 'p' });
    expect(a.equals(b)).toBe(true);
    // Equal objects must give equal hash codes, so the hash may not depend on the differing keys.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.route).toBe('/prs');
    expect(a.endpoint).toBe('/api/v1/prs/9/');
  });
});

describe('variationOf', () => {
  it('shows an assimilated prefix as "form (key)", equal to the PRS and not indexed', () => {
    const inPrefix = prs({ id: 3, key: 'in', type: 'p', variations: 'im', meaning: 'not' });
    // The ten letters are lower-cased and a prefix is sought in the first five, "impos". "in" does
    // not occur there and "im" does at 0, so the key becomes "im (in)".
    const shown = inPrefix.variationOf('Impossible');
    expect([shown.key, shown.baseKey, shown.meaning, shown.type]).toEqual([
      'im (in)',
      'in',
      'not',
      PRSType.prefix,
    ]);
    // The derived PRS is constructed from the same record and so keeps id 3. The id map is filled
    // by the handler's load, which `variationOf` does not call.
    expect(shown.equals(inPrefix)).toBe(true);
    expect(PRSHandler.idMap.size).toBe(0);
  });

  it.each([
    { name: 'a PRS without variations', record: { id: 1, key: 'port', type: 'r' }, word: 'report' },
    {
      name: 'no form occurring',
      record: { id: 1, key: 'able', type: 's', variations: 'ible' },
      word: 'run',
    },
    {
      name: 'the key occurring',
      record: { id: 1, key: 'port', type: 'r', variations: 'portat' },
      word: 'portable',
    },
  ])('returns the PRS itself for $name', ({ record, word }) => {
    const value = prs(record as JsonMap);
    // `toBe` checks identity. Without variations the method returns at once; for "run" neither
    // form occurs and the search falls back to its first candidate, the key; in "portable" the key
    // occurs and "portat" does not.
    expect(value.variationOf(word)).toBe(value);
  });

  it('answers a word again from its first answer, until the forms change', () => {
    const suffix = prs({ id: 5, key: 'able', type: 's', variations: 'ible' });
    const first = suffix.variationOf('visible');
    expect(suffix.variationOf('visible')).toBe(first);
    expect(first.key).toBe('ible (able)');
    // Assigning the forms drops both caches. Without that, "visible" would still give the earlier
    // "ible (able)".
    suffix.variations = 'le';
    expect(suffix.variationOf('visible').key).toBe('le (able)');
    // Constructing again swaps key and variation. The occurring form "ible" is now the key itself,
    // so no derived PRS is made.
    suffix.construct({ id: 5, key: 'ible', type: 's', variations: 'able' });
    expect(suffix.variationOf('visible')).toBe(suffix);
  });
});

describe('PRSList', () => {
  it('views its elements by type, lazily and in list order', () => {
    const list = new PRSList();
    list.replace([
      prs({ id: 1, key: 'ion', type: 's' }),
      prs({ id: 2, key: 're', type: 'p' }),
      prs({ id: 3, key: 'act', type: 'r' }),
    ]);
    // The view is taken before "pre" is added and read afterwards, so the result shows that
    // filtering happens during iteration, not when the getter is called.
    const prefixes = list.prefixes;
    list.items.push(prs({ id: 4, key: 'pre', type: 'p' }));
    expect([...prefixes].map((p) => p.key)).toEqual(['re', 'pre']);
    expect([...list.roots].map((p) => p.key)).toEqual(['act']);
    expect([...list.suffixes].map((p) => p.key)).toEqual(['ion']);
    expect(list.endpoint).toBe('/api/v1/prs/');
  });
});
