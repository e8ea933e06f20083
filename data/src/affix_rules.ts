/** Facts about English affixes that the decomposer weighs its evidence with. */

/**
 * Suffixes (by inventory name, else key) and the parts of speech of the bases they attach to,
 * used when WordNet has no link: bloody is blood + y, while many is not man + y.
 */
export const BASE_POS: Record<string, string[]> = {
  ly: ['a'],
  'ly-adv': ['a'],
  'ly-adj': ['n'],
  ness: ['a'],
  less: ['n'],
  ful: ['n', 'v'],
  ment: ['v'],
  tion: ['v'],
  able: ['v', 'n'],
  'ish-adj': ['a', 'n'],
  ship: ['n'],
  hood: ['n'],
  'y-adj': ['n'],
  'en-verb': ['a'],
  'en-adj': ['n'],
  ize: ['a', 'n'],
  fy: ['a', 'n'],
  ist: ['n'],
  ism: ['a', 'n'],
  al: ['n'],
  ic: ['n'],
  ous: ['n'],
  ive: ['v', 'n'],
  ant: ['v'],
  ance: ['v'],
  age: ['v', 'n'],
  ry: ['a', 'n'],
  'ty-quality': ['a'],
  cy: ['a'],
  ian: ['n'],
  dom: ['n', 'a'],
  ess: ['n'],
  'er-agent': ['v'],
  'ed-adj': ['n'],
  ee: ['v'],
  'th-noun': ['a', 'v'],
  'th-ordinal': ['n', 'a'],
  teen: ['n', 'a'],
  'ty-tens': ['n', 'a'],
  ward: ['n', 'r'],
  wise: ['n'],
  like: ['n'],
};

/**
 * Prefixes (by inventory name, or by written form for a form of its own such as co) that freely
 * make new words: the parts of speech of the words they take and, where fixed, of the word made.
 */
export const PRODUCTIVE_PREFIXES: Record<
  string,
  { takes: string; makes?: string; rareOnly?: boolean }
> = {
  un: { takes: 'av' },
  re: { takes: 'v', makes: 'v' },
  dis: { takes: 'vna' },
  mis: { takes: 'vn' },
  non: { takes: 'vna' },
  pre: { takes: 'vna' },
  over: { takes: 'vna' },
  under: { takes: 'vna' },
  out: { takes: 'v' },
  anti: { takes: 'na' },
  counter: { takes: 'vn' },
  inter: { takes: 'vna' },
  super: { takes: 'na' },
  semi: { takes: 'na' },
  multi: { takes: 'na' },
  mono: { takes: 'n' },
  bi: { takes: 'na' },
  tri: { takes: 'n' },
  uni: { takes: 'n' },
  micro: { takes: 'n' },
  mini: { takes: 'n' },
  en: { takes: 'na', makes: 'v' },
  // co makes rare words (coworker, cofounder); a common word in co- is seldom one (coarse)
  co: { takes: 'nv', rareOnly: true },
};

/**
 * Suffixes of English words that attach to English words only, never to a Latin or Greek root:
 * canteen is not cant + teen, cluster not clud + ster.
 */
export const WORD_ONLY_SUFFIXES = new Set(
  'ness ship hood ster less like fold teen ty-tens th-ordinal ward wise'.split(' '),
);

/**
 * Suffixes of the sciences, with what the gloss of a word made with one says: prison is not a
 * particle (on), provide not a chemical compound (ide).
 */
export const SCIENCE_SUFFIXES: Record<string, RegExp> = {
  on: /particle|quantum|unit of/i,
  ide: /compound|chemical|salt of|ester|radical/i,
  ol: /alcohol|compound|chemical|steroid|phenol/i,
};

/** Entries named like ly-adv / ly-adj differ by the part of speech they make. */
export const NAME_POS: Record<string, string> = { adv: 'r', adj: 'a', noun: 'n', verb: 'v' };

/** Suffixes that make plain, see-through words (kindness, hopeless): the rest need a gloss. */
export const TRANSPARENT = new Set(
  (
    'ness less ful ment ship hood ly-adv able ism tion ance th-noun th-ordinal teen ty-tens ' +
    'ward ern fold'
  ).split(' '),
);

/** Words without senses of their own that still make compounds: something, himself, whoever. */
export const COMPOUND_FUNCTION_WORDS = new Set(
  (
    'some any every no him her them my your our its it who what when where how there here up in on ' +
    'with out up down in on over under after self selves one'
  ).split(' '),
);

/** Second parts whose vowel weakens in compounds: postman, cupboard, England. */
export const WEAK_SECOND_PARTS = new Set([
  'man',
  'men',
  'woman',
  'women',
  'board',
  'land',
  'ford',
  'mouth',
  'stone',
]);
