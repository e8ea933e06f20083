/*
 * Checks single helper functions of the build with small tables of input and expected output,
 * without a database or source files. Sounds are written as ARPAbet strings and split into phones
 * before the call.
 */
import { describe, expect, it } from 'vitest';
import { courseSizes } from '../src/decks.js';
import { glossWord } from '../src/sources/edict.js';
import { regularForms } from '../src/inflection.js';
import { arpabetToKk } from '../src/kk.js';
import { soundsLikeCompound } from '../src/pronunciation.js';
import { fnv1a, stableIds } from '../src/stable_ids.js';
import { priority, usagePrior } from '../src/stats.js';

const phones = (text: string): string[] => text.split(' ');

describe('Kenyon-Knott transcription', () => {
  // Words of one syllable carry no stress mark; in others it stands before the whole consonant
  // group, as in kənˈstrʌkt. The same word shows that AH gives ə without stress and ʌ with it.
  it.each([
    ['cat', 'K AE1 T', 'kæt'],
    ['teacher', 'T IY1 CH ER0', 'ˈtitʃɚ'],
    ['blackboard', 'B L AE1 K B AO2 R D', 'ˈblækˌbɔrd'],
    ['about', 'AH0 B AW1 T', 'əˈbaʊt'],
    ['construct', 'K AH0 N S T R AH1 K T', 'kənˈstrʌkt'],
    ['bird', 'B ER1 D', 'bɝd'],
    ['usual', 'Y UW1 ZH AH0 W AH0 L', 'ˈjuʒəwəl'],
  ])('%s', (_word, arpabet, kk) => {
    expect(arpabetToKk(phones(arpabet))).toBe(kk);
  });

  it('rejects a phone it does not know', () => {
    expect(() => arpabetToKk(['Q1'])).toThrow(/unknown ARPAbet/);
  });
});

describe('regular inflections', () => {
  // The result lists candidate spellings, so stop yields both stopped and stoped, the doubled one
  // first.
  it.each([
    ['box', 'n', 'plural', ['boxes']],
    ['city', 'n', 'plural', ['cities']],
    ['stop', 'v', 'past', ['stopped', 'stoped']],
    ['hope', 'v', 'ing', ['hoping']],
    ['die', 'v', 'ing', ['dying']],
    ['happy', 'a', 'comparative', ['happier']],
    ['big', 'a', 'superlative', ['biggest', 'bigest']],
  ])('%s (%s) %s', (lemma, pos, kind, forms) => {
    const got = regularForms(lemma, new Set([pos])).filter((f) => f.kind === kind);
    expect(got.map((f) => f.form)).toEqual(forms);
  });
});

describe('pronunciation of compounds', () => {
  // Blackboard passes although board drops from primary to secondary stress. Season fails: it has
  // Z and an unstressed vowel where son has S and a stressed one.
  it.each([
    ['blackboard', 'B L AE1 K B AO2 R D', 'B L AE1 K', 'B AO1 R D', true],
    ['season', 'S IY1 Z AH0 N', 'S IY1', 'S AH1 N', false],
    ['office', 'AO1 F AH0 S', 'AO1 F', 'AY1 S', false],
    ['football', 'F UH1 T B AO2 L', 'F UH1 T', 'B AO1 L', true],
  ])('%s', (_word, word, first, second, expected) => {
    expect(soundsLikeCompound(phones(word), phones(first), phones(second))).toBe(expected);
  });
});

describe('EDICT glosses', () => {
  it.each([
    ['to teach', 'teach'],
    ['(uk) cat', 'cat'],
    ['a teacher', 'teacher'],
    ['good fortune', null],
    ['1000 yen', null],
  ])('%s', (gloss, word) => {
    expect(glossWord(gloss)).toBe(word);
  });
});

describe('course sizes', () => {
  // Sizes differ by at most one and add up to n. For 100 the running totals are 14, 28, 42, 57,
  // 71, 85 and 100, the multiples of 100/7 rounded down.
  it.each([
    [0, []],
    [7, [7]],
    [10, [10]],
    [22, [11, 11]],
    [29, [14, 15]],
    [100, [14, 14, 14, 15, 14, 14, 15]],
  ])('%i PRS', (n, sizes) => {
    expect(courseSizes(n)).toEqual(sizes);
  });
});

describe('usage prior', () => {
  it('ranks a frequent transparent word above a rare or opaque one', () => {
    const teacher = priority(usagePrior('teacher', 2800, 'suffix', true));
    const rare = priority(usagePrior('pedagogue', 3, 'suffix', true));
    const opaque = priority(usagePrior('uncle', 3000, 'none', false));
    // Frequency can outweigh structure: uncle, without parts at 3000, must beat pedagogue, with
    // parts at 3.
    expect(teacher).toBeGreaterThan(opaque);
    expect(opaque).toBeGreaterThan(rare);
  });

  // Having parts is not enough for a hint, as unkind at a count of 30 shows.
  it.each([
    ['teacher', 2800, 'suffix', true, 1],
    ['uncle', 3000, 'none', false, 0],
    ['unkind', 30, 'prefix', true, 0],
  ] as const)('hint of %s', (word, count, kind, hasParts, hint) => {
    expect(usagePrior(word, count, kind, hasParts).hint).toBe(hint);
  });
});

describe('stable ids', () => {
  it('keep the ids of the other names when a name is added', () => {
    const before = stableIds(['cat', 'dog', 'teacher']);
    const after = stableIds(['cat', 'dog', 'teacher', 'unhappiness']);
    expect(['cat', 'dog', 'teacher'].map((n) => after.get(n))).toEqual(
      ['cat', 'dog', 'teacher'].map((n) => before.get(n)),
    );
    // Four distinct values mean that the added name did not collide with an older one.
    expect(new Set(after.values()).size).toBe(4);
  });

  // The hashes are above 2^31, so a signed 32-bit result would be negative and fail.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
  ])('fnv1a(%j)', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });
});
