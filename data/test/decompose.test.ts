/*
 * Checks how words are split into PRS and contained words, using tiny vocabularies written inline
 * instead of fixture files. Each block passes word specifications, and where needed derivational
 * links and irregular forms, to `world`, which turns them into sources, builds a lexicon from them
 * and returns a `parts` function that runs the decomposition. The blocks share one inventory, so a
 * changed entry there can alter results in any of them. The worlds are built while tests are
 * collected, so an error in a specification stops the file before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { Inventory } from '../src/affixes.js';
import { decomposeWord } from '../src/decompose.js';
import { buildLexicon } from '../src/lexicon.js';
import type { PrsEntry, PrsType } from '../src/sources/inventory.js';
import type { Sense, Synset, WordNet, WordNetPos } from '../src/sources/wordnet.js';
import { decompositionContext, type Sources } from '../src/vocabulary.js';

/** A sense of a lemma in the small world below: part of speech, lexicographer file, tag count. */
interface SenseSpec {
  pos: WordNetPos;
  gloss: string;
  lexFile?: number;
  tags?: number;
}

/**
 * A word without `senses`, such as saws, exists only as a frequency count and gets no synset.
 */
interface WordSpec {
  count: number;
  senses?: SenseSpec[];
  /** CMU phones, e.g. "T IY1 CH ER0". */
  sound?: string;
}

/** A derivational link from one sense (0-based) of a word to the first sense of another. */
type Link = [from: string, sense: number, to: string];

const NOUN = 'n' as const;
const VERB = 'v' as const;
const ADJ = 'a' as const;
/**
 * These four are WordNet lexicographer file numbers for nouns, passed as `lexFile` to tell people
 * from things, activities and food.
 */
const PERSON = 18;
const ARTIFACT = 6;
const ACT = 4;
const FOOD = 13;

/**
 * Counts up across calls of `prs`, so the position in `INVENTORY` becomes the `order` of an entry:
 * ad gets 0, ex gets 1.
 */
let order = 0;
function prs(type: PrsType, name: string, forms: string[], examples: string[] = []): PrsEntry {
  // The first form serves as the key, so in-not and in-into share the key "in" and differ only in
  // name and meaning.
  const key = forms[0] ?? name;
  return {
    name,
    type,
    key,
    forms,
    meaningEn: name === 'in-not' ? 'not' : name,
    meaningJa: '意味',
    examples,
    order: order++,
  };
}

/**
 * Several entries overlap on purpose of the tests below: in-not and in-into have the same forms,
 * par + rot spells parrot, and pris + on spells prison. Adding a short form here may open new
 * splits for words in any block.
 */
const INVENTORY: PrsEntry[] = [
  prs('p', 'ad', ['ad', 'ac', 'ap', 'as', 'a']),
  prs('p', 'ex', ['ex', 'e']),
  prs('p', 'de', ['de']),
  prs('p', 'ob', ['ob', 'op', 'o']),
  prs('p', 'sub', ['sub', 'sup']),
  prs('p', 'in-not', ['in', 'im']),
  prs('p', 'in-into', ['in', 'im']),
  prs('p', 'fore', ['fore']),
  prs('p', 'para', ['para', 'par']),
  prs('r', 'scrib', ['scrib', 'script']),
  prs('r', 'gen', ['gen']),
  prs('r', 'nav', ['nav']),
  prs('r', 'ag', ['ag', 'ig'], ['navigate']),
  prs('r', 'mit', ['mit', 'miss']),
  prs('r', 'rot', ['rot']),
  prs('r', 'prehend', ['prehend', 'pris']),
  prs('r', 'electr', ['electr']),
  prs('s', 'on', ['on'], ['electron']),
  prs('s', 'tion', ['tion', 'sion']),
  prs('s', 'ate', ['ate']),
  prs('s', 'er-agent', ['er', 'or']),
  prs('s', 's', ['s']),
  prs('s', 'ed-past', ['ed']),
  prs('s', 'ing', ['ing']),
];

/**
 * Builds in-memory sources from the specifications. Each sense becomes a synset of its own with
 * the word as its single lemma, so words are related only through `links` and `exceptions`. An
 * exception line reads "form pos base", for example "saw v see".
 */
function world(words: Record<string, WordSpec>, links: Link[] = [], exceptions: string[] = []) {
  const synsets = new Map<string, Synset>();
  const senses = new Map<string, Sense[]>();
  // Combines part of speech, word and 0-based sense index: the second sense of saw, a noun, gets
  // "n:saw1". Links use the same function, which is how they find their synsets.
  const keyOf = (word: string, i: number): string => {
    const pos = words[word]?.senses?.[i]?.pos ?? NOUN;
    return `${pos}:${word}${i}`;
  };
  for (const [text, entry] of Object.entries(words)) {
    (entry.senses ?? []).forEach((sense, i) => {
      synsets.set(keyOf(text, i), {
        key: keyOf(text, i),
        pos: sense.pos,
        lexFile: sense.lexFile ?? 0,
        lemmas: [text],
        gloss: sense.gloss,
        pointers: [],
      });
      const list = senses.get(text) ?? [];
      list.push({
        lemma: text,
        synset: keyOf(text, i),
        senseNumber: i + 1,
        tagCount: sense.tags ?? 0,
      });
      senses.set(text, list);
    });
  }
  // Runs after the loop above so that a link may name words in any order. The source sense must
  // exist, otherwise the lookup gives undefined and the push throws.
  for (const [from, sense, to] of links) {
    // "+" is WordNet's symbol for a derivationally related form. Word numbers count from 1, and 1
    // is the only lemma each synset has here.
    synsets.get(keyOf(from, sense))!.pointers.push({
      symbol: '+',
      target: keyOf(to, 0),
      sourceWord: 1,
      targetWord: 1,
    });
  }
  const wordnet: WordNet = { synsets, senses };
  const counts = new Map(Object.entries(words).map(([w, s]) => [w, s.count]));
  const cmu = new Map<string, string[][]>();
  for (const [text, entry] of Object.entries(words))
    if (entry.sound) cmu.set(text, [entry.sound.split(' ')]);
  const sources: Sources = {
    wordnet,
    exceptions: new Map(
      exceptions.map((line) => {
        // A form listed twice would keep only its last line, because the pairs go into a Map.
        const [form = '', pos = 'v', base = ''] = line.split(' ');
        return [form, [{ pos: pos as WordNetPos, bases: [base] }]];
      }),
    ),
    frequencies: { counts, lowerCase: new Set(counts.keys()) },
    cmu,
    japanese: new Map(),
    inventory: INVENTORY,
  };
  const lexicon = buildLexicon(sources, { inflectedLemmas: 100, minSubtlexCount: 1 });
  const ctx = decompositionContext(sources, lexicon, new Inventory(INVENTORY));
  // Returns PRS names first and contained words after them, whatever their place in the word. The
  // two leading characters of each PRS key are cut off, and contained words are put in quotes so
  // that the two kinds cannot be confused. The word must be in the lexicon.
  const parts = (text: string): string[] => {
    const d = decomposeWord(ctx, lexicon.get(text)!);
    return [...d.prs.map((p) => p.slice(2)), ...d.subs.map((s) => `"${s}"`)];
  };
  return { lexicon, parts };
}

const sense = (pos: WordNetPos, gloss: string, lexFile = 0, tags = 0): SenseSpec => ({
  pos,
  gloss,
  lexFile,
  tags,
});

describe('irregular forms that are lemmas of their own', () => {
  // The words differ in how strongly they stand on their own. Saw has two senses of its own but
  // few tags (1 against 1200 for see), sang has only an unrelated noun sense, and thought is
  // linked to think. Stove is listed as a form of stave, yet it is far more frequent (387 against
  // 20).
  const { lexicon, parts } = world(
    {
      see: { count: 130000, senses: [sense(VERB, 'perceive by sight', 0, 1200)] },
      saw: {
        count: 20000,
        senses: [sense(VERB, 'cut with a saw', 0, 1), sense(NOUN, 'hand tool for cutting')],
      },
      saws: { count: 24 },
      sing: { count: 5000, senses: [sense(VERB, 'produce tones with the voice', 0, 40)] },
      sang: { count: 419, senses: [sense(NOUN, 'North American woodland herb')] },
      think: { count: 137000, senses: [sense(VERB, 'judge or regard', 0, 900)] },
      thought: {
        count: 41000,
        senses: [sense(NOUN, 'the content of cognition', 0, 100)],
      },
      know: { count: 290000, senses: [sense(VERB, 'be cognizant', 0, 600)] },
      known: { count: 6300, senses: [sense(ADJ, 'apprehended with certainty', 0, 35)] },
      stave: { count: 20, senses: [sense(VERB, 'furnish with staves')] },
      stove: { count: 387, senses: [sense(NOUN, 'a kitchen appliance', 0, 3)] },
    },
    [['thought', 0, 'think']],
    ['saw v see', 'sang v sing', 'thought v think', 'known v know', 'stove v stave'],
  );

  // The last column is `formOf`, which is separate from the parts: saw is recorded as a form of
  // see although it contains nothing, while stove gets neither.
  it.each([
    ['saw', [], 'see'],
    ['sang', ['"sing"'], 'sing'],
    ['thought', ['"think"'], 'think'],
    ['known', ['"know"'], 'know'],
    ['stove', [], undefined],
  ])('%s is made of %j and mostly met as a form of %s', (word, expected, formOf) => {
    expect(parts(word)).toEqual(expected);
    expect(lexicon.get(word)?.formOf).toBe(formOf);
  });

  it('keeps the senses of saw as its own', () => {
    const saw = lexicon.get('saw')!;
    // Being met mostly as a form of see must not turn saw into an added or inflected entry or cost
    // it its senses.
    expect([saw.added, saw.senses.length, saw.inflection]).toEqual([false, 2, undefined]);
  });
});

describe('agent suffixes', () => {
  // All four -er words are spelled and pronounced as their verb plus ER0 and have a link to it, so
  // none of these signs can decide. What differs is the first sense: a person for teacher and
  // stoker, food for butter, a tool for poker. The link of butter starts from its second sense,
  // the fighter.
  const { parts } = world(
    {
      teach: { count: 3700, senses: [sense(VERB, 'impart skills')], sound: 'T IY1 CH' },
      teacher: {
        count: 2800,
        senses: [sense(NOUN, 'a person whose occupation is teaching', PERSON)],
        sound: 'T IY1 CH ER0',
      },
      butt: { count: 1967, senses: [sense(VERB, 'to strike, thrust or shove')], sound: 'B AH1 T' },
      butter: {
        count: 1042,
        senses: [
          sense(NOUN, 'an edible emulsion of fat globules', FOOD),
          sense(NOUN, 'a fighter who strikes the opponent with his head', PERSON),
        ],
        sound: 'B AH1 T ER0',
      },
      poke: { count: 298, senses: [sense(VERB, 'poke or thrust abruptly')], sound: 'P OW1 K' },
      poker: {
        count: 819,
        senses: [sense(NOUN, 'fire iron', ARTIFACT), sense(NOUN, 'any of various card games', ACT)],
        sound: 'P OW1 K ER0',
      },
      stoker: {
        count: 10,
        senses: [sense(NOUN, 'a laborer who tends fires', PERSON), sense(NOUN, 'a game', ACT)],
        sound: 'S T OW1 K ER0',
      },
      stoke: { count: 30, senses: [sense(VERB, 'stir up a fire')], sound: 'S T OW1 K' },
    },
    [
      ['teacher', 0, 'teach'],
      ['butter', 1, 'butt'],
      ['poker', 0, 'poke'],
      ['stoker', 0, 'stoke'],
    ],
  );

  // Stoker also has a game among its senses, but second, and must still be split.
  it.each([
    ['teacher', ['er-agent', '"teach"']],
    ['butter', []],
    ['poker', []],
    ['stoker', ['er-agent', '"stoke"']],
  ])('%s is made of %j', (word, expected) => {
    expect(parts(word)).toEqual(expected);
  });
});

describe('prefixes without evidence of their own', () => {
  const rest = (gloss: string, count: number, sound: string): WordSpec => ({
    count,
    senses: [sense(VERB, gloss)],
    sound,
  });
  // This world has no links, so glosses, counts and sounds are what is left to go by. Address ends
  // in exactly the phones of dress and must stay whole all the same. Impress and depress are not
  // checked themselves; they are further words built on press.
  const { parts } = world({
    dress: rest('put on clothes', 3000, 'D R EH1 S'),
    address: {
      count: 2666,
      senses: [sense(NOUN, 'the place where a person can be found')],
      sound: 'AH0 D R EH1 S',
    },
    press: rest('exert pressure', 3000, 'P R EH1 S'),
    express: rest('give expression to', 2000, 'IH0 K S P R EH1 S'),
    impress: rest('make an impression', 900, 'IH0 M P R EH1 S'),
    depress: rest('lower someone’s spirits', 100, 'D IH0 P R EH1 S'),
    oppress: rest('keep down by unjust use of authority', 11, 'AH0 P R EH1 S'),
    runner: { count: 253, senses: [sense(NOUN, 'someone who runs', PERSON)], sound: 'R AH1 N ER0' },
    forerunner: {
      count: 4,
      senses: [sense(NOUN, 'a person who goes before', PERSON)],
      sound: 'F AO1 R AH2 N ER0',
    },
  });

  // The expected value is the PRS name, not the spelling: oppress is written with the form "op"
  // and reports ob.
  it.each([
    ['address', []],
    ['express', ['ex', '"press"']],
    ['oppress', ['ob', '"press"']],
    ['forerunner', ['fore', '"runner"']],
  ])('%s is made of %j', (word, expected) => {
    expect(parts(word)).toEqual(expected);
  });
});

describe('roots with a shared letter, a linking syllable or a second root', () => {
  // Gives each word the same gloss and no pronunciation, so neither can favour a split.
  const bare = (count: number, pos: WordNetPos = VERB): WordSpec => ({
    count,
    senses: [sense(pos, 'a word of the test')],
  });
  const { parts } = world(
    {
      description: bare(645, NOUN),
      generate: bare(124),
      navigate: bare(98),
      omit: bare(14),
      omission: bare(20, NOUN),
      parrot: bare(167, NOUN),
    },
    [['omit', 0, 'omission']],
  );

  // In description, "script" and "tion" share the letter t: 2 + 6 + 4 letters less one make 11. In
  // generate, "er" links gen and ate. Navigate holds two roots, the second in the form "ig".
  // Parrot divides exactly into par and rot and must still be left whole.
  it.each([
    ['description', ['de', 'scrib', 'tion']],
    ['generate', ['gen', 'ate']],
    ['navigate', ['nav', 'ag', 'ate']],
    ['omit', ['ob', 'mit']],
    ['parrot', []],
  ])('%s is made of %j', (word, expected) => {
    expect(parts(word)).toEqual(expected);
  });
});

describe('the sense of a prefix or suffix fits the word', () => {
  // Spelling cannot choose between in-not and in-into. The gloss of insecure says "not secure",
  // while that of inside has no negation. Electron and prison both divide into a root and "on",
  // but only electron is among the examples of that suffix.
  const { parts } = world({
    side: {
      count: 5000,
      senses: [sense(NOUN, 'a place within a region'), sense(ADJ, 'located on a side')],
      sound: 'S AY1 D',
    },
    inside: {
      count: 10000,
      senses: [sense(NOUN, 'the inner side of something'), sense(ADJ, 'within')],
      sound: 'IH0 N S AY1 D',
    },
    secure: {
      count: 2000,
      senses: [sense(ADJ, 'free from fear or doubt')],
      sound: 'S IH0 K Y UH1 R',
    },
    insecure: {
      count: 200,
      senses: [sense(ADJ, 'lacking self-confidence; not secure')],
      sound: 'IH2 N S IH0 K Y UH1 R',
    },
    electron: { count: 30, senses: [sense(NOUN, 'an elementary particle with negative charge')] },
    prison: { count: 3000, senses: [sense(NOUN, 'a correctional institution')] },
  });

  it.each([
    ['inside', ['in-into', '"side"']],
    ['insecure', ['in-not', '"secure"']],
    ['electron', ['electr', 'on']],
    ['prison', []],
  ])('%s is made of %j', (word, expected) => {
    expect(parts(word)).toEqual(expected);
  });
});
