/*
 * Assembles the finished vocabulary from the loaded sources. assembleVocabulary builds the
 * lexicon, assigns ids, and makes one row per word holding its definitions, pronunciation,
 * decomposition and usage prior. The edge tables, rankings, decks, courses and sample lists are
 * then derived from those rows. Cycles among the substring edges are broken before the edges are
 * flattened and before the pair table is filled, since both must agree on which edges remain.
 * Sorts by count or score fall back on an id or index, so ties have a fixed order.
 */
import { Inventory, prsId } from './affixes.js';
import {
  decomposeWord,
  lexicalLinks,
  type DecomposeContext,
  type Decomposition,
} from './decompose.js';
import {
  courses,
  folder,
  levelFolders,
  SUBJECTS,
  type CourseRecord,
  type FolderRecord,
} from './decks.js';
import { arpabetToKk } from './kk.js';
import {
  buildLexicon,
  DEFAULT_LEXICON_OPTIONS,
  type LexiconOptions,
  type LexWord,
} from './lexicon.js';
import { stableIds } from './stable_ids.js';
import { transparency, usagePrior, type WordStatRow } from './stats.js';
import type { PrsEntry } from './sources/inventory.js';
import type { Frequencies } from './sources/subtlex.js';
import { glossDefinition, type WordNet, type WordNetPos } from './sources/wordnet.js';

export interface Sources {
  wordnet: WordNet;
  exceptions: Map<string, { pos: WordNetPos; bases: string[] }[]>;
  frequencies: Frequencies;
  /** CMU pronunciations, the usual one first. */
  cmu: Map<string, string[][]>;
  /** English word → Japanese glosses (EDICT read in reverse). */
  japanese: Map<string, string[]>;
  inventory: PrsEntry[];
}

export interface WordRow {
  id: number;
  text: string;
  definitionEn: string;
  definitionJa: string;
  kk: string;
  base: number | null;
  count: number;
  decomposition: Decomposition;
  stat: WordStatRow;
}

export interface PrsRow {
  id: number;
  /**
   * Counts from 1 across the whole inventory, unlike the entry's own order, which starts at 0 in
   * each file.
   */
  idx: number;
  entry: PrsEntry;
}

export interface Vocabulary {
  words: WordRow[];
  prs: PrsRow[];
  /**
   * Pairs of word id and PRS id, the word first despite the field's name.
   */
  prsWord: [number, number][];
  /**
   * Pairs of a word's id and the id of a word it contains; free of cycles.
   */
  substring: [number, number][];
  /**
   * Pairs of an affixed word and its single sub-word, each of them also present in substring.
   */
  pairWord: [number, number][];
  prsRanking: { prs: number; stats: { id: number; count: number }[] }[];
  deck: FolderRecord[];
  course: CourseRecord[];
  vocabs: { id: number; name: string; vocabs: string; user: null }[];
  /** Substring edges dropped because they closed a cycle. */
  droppedCycles: number;
}

const POS_LABEL: Record<string, string> = { n: 'n', v: 'v', a: 'adj', s: 'adj', r: 'adv' };
const MAX_SENSES = 5;
const RANKING_SIZE = 40;

/**
 * One line per sense, such as "(adj) very good". The cut to MAX_SENSES comes before unknown
 * synsets are dropped, so those are not replaced by later senses.
 */
function definition(wordnet: WordNet, word: LexWord): string {
  return word.senses
    .slice(0, MAX_SENSES)
    .map((key) => {
      const synset = wordnet.synsets.get(key);
      return synset
        ? `(${POS_LABEL[synset.pos] ?? synset.pos}) ${glossDefinition(synset.gloss)}`
        : '';
    })
    .filter((line) => line !== '')
    .join('\n');
}

/** An added form's lemma; for a lemma that is also a form, the lemma it is mostly met as. */
function baseOf(word: LexWord, idOf: Map<string, number>): number | null {
  const base = word.added ? word.inflection?.base : word.formOf;
  // A base that has no id in this vocabulary gives null, the same as having no base.
  return base === undefined ? null : (idOf.get(base) ?? null);
}

/**
 * Compares code units, not by locale, so the order is the same on every machine.
 */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Drops, in a fixed order, each substring edge that would make a word its own sub-word. */
function breakCycles(edges: Map<number, number[]>): number {
  // Depth-first search marks: absent is unvisited, 1 is on the current path, 2 is finished. An
  // explicit stack replaces recursion, so long chains cannot exhaust the call stack.
  const state = new Map<number, 1 | 2>();
  let dropped = 0;
  const visit = (start: number): void => {
    const stack: { node: number; next: number }[] = [{ node: start, next: 0 }];
    state.set(start, 1);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const children = edges.get(top.node) ?? [];
      if (top.next >= children.length) {
        state.set(top.node, 2);
        stack.pop();
        continue;
      }
      const child = children[top.next]!;
      // A child still on the path closes a cycle. With edges 1→2 and 2→1 the search starts at 1,
      // goes to 2, finds 1 open and drops 2→1. The splice changes the array held in edges, which
      // is how the caller sees the result; next stays put because the following child has moved
      // into this slot.
      if (state.get(child) === 1) {
        children.splice(top.next, 1);
        dropped++;
        continue;
      }
      top.next++;
      // A finished child needs no second visit: whatever can be reached from it has been searched
      // already.
      if (!state.has(child)) {
        state.set(child, 1);
        stack.push({ node: child, next: 0 });
      }
    }
  };
  // Which edge of a cycle is dropped depends on where the search starts, so starting from the
  // smallest id keeps the choice repeatable.
  for (const node of [...edges.keys()].sort((a, b) => a - b)) if (!state.has(node)) visit(node);
  return dropped;
}

/** What the decomposer needs to know about the words, from the loaded sources. */
export function decompositionContext(
  sources: Sources,
  lexicon: Map<string, LexWord>,
  inventory: Inventory,
): DecomposeContext {
  return {
    words: lexicon,
    cmu: sources.cmu,
    links: lexicalLinks(sources.wordnet.synsets),
    inventory,
    synset: (key) => sources.wordnet.synsets.get(key),
    // Uses the first three senses; a text outside the lexicon gives an empty list.
    glosses: (text) =>
      (lexicon.get(text)?.senses ?? [])
        .slice(0, 3)
        // the definitions without their quoted examples ("ready to learn to read")
        .map((key) => glossDefinition(sources.wordnet.synsets.get(key)?.gloss ?? '')),
  };
}

export function assembleVocabulary(
  sources: Sources,
  options: LexiconOptions = DEFAULT_LEXICON_OPTIONS,
): Vocabulary {
  const lexicon = buildLexicon(sources, options);
  const inventory = new Inventory(sources.inventory);
  const ctx = decompositionContext(sources, lexicon, inventory);

  // The prefix is part of the hashed name, so changing it would change the PRS ids. PRS items and
  // words are numbered by separate calls, so an id is unique only within its own kind.
  const prsIds = stableIds(sources.inventory.map((entry) => 'prs:' + prsId(entry)));
  const prs: PrsRow[] = sources.inventory.map((entry, i) => ({
    id: prsIds.get('prs:' + prsId(entry))!,
    idx: i + 1,
    entry,
  }));
  const prsIdOf = new Map(prs.map((row) => [prsId(row.entry), row.id]));

  const texts = [...lexicon.keys()].sort(byText);
  const idOf = stableIds(texts);
  const words: WordRow[] = texts.map((text) => {
    const word = lexicon.get(text)!;
    const decomposition = decomposeWord(ctx, word);
    const phones = sources.cmu.get(text)?.[0];
    const en = definition(sources.wordnet, word);
    // Words without a Japanese entry fall back on the English definition, while added forms are
    // left empty.
    const ja = word.added ? '' : (sources.japanese.get(text)?.join('、') ?? en);
    const hasParts = decomposition.prs.length + decomposition.subs.length > 0;
    return {
      id: idOf.get(text)!,
      text,
      definitionEn: en,
      definitionJa: ja,
      kk: phones ? arpabetToKk(phones) : '',
      base: baseOf(word, idOf),
      count: word.count,
      decomposition,
      stat: usagePrior(text, word.count, decomposition.kind, hasParts),
    };
  });

  const edges = new Map<number, number[]>();
  for (const word of words) {
    const subs = word.decomposition.subs
      .map((s) => idOf.get(s))
      .filter((id): id is number => id !== undefined);
    // The set removes a sub-word that occurs twice in one word, which would otherwise give
    // duplicate edges.
    if (subs.length > 0) edges.set(word.id, [...new Set(subs)]);
  }
  // Edits the lists in edges in place, so it has to run before they are read below. The words' own
  // decompositions keep their full sub-word lists.
  const droppedCycles = breakCycles(edges);
  const substring: [number, number][] = [];
  for (const [word, subs] of [...edges].sort((a, b) => a[0] - b[0]))
    for (const sub of subs) substring.push([word, sub]);

  const prsWord: [number, number][] = [];
  const wordsOfPrs = new Map<number, WordRow[]>();
  for (const word of words) {
    // A PRS item used twice in a word counts once, both as a pair and in the ranking.
    for (const name of new Set(word.decomposition.prs)) {
      const id = prsIdOf.get(name);
      if (id === undefined) continue;
      prsWord.push([word.id, id]);
      const list = wordsOfPrs.get(id) ?? [];
      list.push(word);
      wordsOfPrs.set(id, list);
    }
  }

  const pairWord: [number, number][] = [];
  for (const word of words) {
    const { kind, subs } = word.decomposition;
    const base = subs[0] === undefined ? undefined : idOf.get(subs[0]);
    if ((kind === 'suffix' || kind === 'prefix') && subs.length === 1 && base !== undefined) {
      // Checks the surviving edges, because the decomposition may still name a base whose edge was
      // dropped as part of a cycle.
      if ((edges.get(word.id) ?? []).includes(base)) pairWord.push([word.id, base]);
    }
  }

  // A word split into roots with count 999 scores 3 × 0.7 = 2.1 and still beats a prefixed word
  // with count 99, which scores 2 × 1 = 2.
  const rankScore = (w: WordRow): number =>
    Math.log10(w.count + 1) * transparency(w.decomposition.kind);
  const prsRanking = prs.map((row) => {
    const ranked = [...(wordsOfPrs.get(row.id) ?? [])].sort(
      (a, b) => rankScore(b) - rankScore(a) || a.id - b.id,
    );
    return {
      prs: row.id,
      stats: ranked.slice(0, RANKING_SIZE).map((w) => ({ id: w.id, count: w.count })),
    };
  });

  return {
    words,
    prs,
    prsWord,
    substring,
    pairWord,
    prsRanking,
    deck: deckDocument(sources.wordnet, lexicon, words, idOf),
    course: courseDocument(prs, wordsOfPrs),
    vocabs: sampleLists(words),
    droppedCycles,
  };
}

function frequencyOrder(list: WordRow[]): WordRow[] {
  // Sorts a copy, so the caller's list keeps its order; equal counts go by the lower id.
  return [...list].sort((a, b) => b.count - a.count || a.id - b.id);
}

function deckDocument(
  wordnet: WordNet,
  lexicon: Map<string, LexWord>,
  words: WordRow[],
  idOf: Map<string, number>,
): FolderRecord[] {
  const byId = new Map(words.map((w) => [w.id, w]));
  const subjects = SUBJECTS.map(({ id, name, domain }) => {
    // The domain name may have several noun synsets, and a pointer to any of them counts.
    const domains = new Set(
      [...wordnet.synsets.values()]
        .filter((s) => s.pos === 'n' && s.lemmas.includes(domain))
        .map((s) => s.key),
    );
    const members = new Set<number>();
    for (const synset of wordnet.synsets.values()) {
      // The symbol ;c is WordNet's pointer from a synset to its topic domain.
      if (!synset.pointers.some((p) => p.symbol === ';c' && domains.has(p.target))) continue;
      for (const lemma of synset.lemmas) {
        const wordId = idOf.get(lemma);
        const word = lexicon.get(lemma);
        // family and order have a biology sense too, but it is not what they mostly mean
        const rank = word?.senses.indexOf(synset.key) ?? -1;
        // The synset must be the word's first or second sense, and forms added to the lexicon are
        // left out.
        if (wordId !== undefined && word && !word.added && rank >= 0 && rank < 2)
          members.add(wordId);
      }
    }
    // The ids in members come from idOf, which covers the same texts as words, so each lookup
    // finds a row.
    const ordered = frequencyOrder([...members].map((m) => byId.get(m)!));
    return folder(
      id,
      name,
      ordered.map((w) => w.id),
    );
  });
  // Words without a count or an English definition stay out of the level folders, though they may
  // appear under a subject.
  const levelWords = frequencyOrder(words.filter((w) => w.count > 0 && w.definitionEn !== ''));
  return [...subjects, ...levelFolders(levelWords.map((w) => w.id))];
}

function courseDocument(prs: PrsRow[], wordsOfPrs: Map<number, WordRow[]>): CourseRecord[] {
  // Adds up the raw counts of the words containing the item, without the logarithm or transparency
  // used for the ranking. An item found in no word weighs 0 and sorts to the end of its type.
  const weight = (row: PrsRow): number =>
    (wordsOfPrs.get(row.id) ?? []).reduce((sum, w) => sum + w.count, 0);
  const types: { type: string; label: string }[] = [
    { type: 'p', label: 'Prefixes' },
    { type: 'r', label: 'Roots' },
    { type: 's', label: 'Suffixes' },
  ];
  return courses(
    types.map(({ type, label }) => ({
      label,
      prsIds: prs
        .filter((row) => row.entry.type === type)
        .sort((a, b) => weight(b) - weight(a) || a.idx - b.idx)
        .map((row) => row.id),
    })),
  );
}

function sampleLists(words: WordRow[]): Vocabulary['vocabs'] {
  // A positive hint already implies a count of at least 100. The pattern is tested on the joined
  // definitions, so one sense with such a term excludes the word even if its main sense is
  // harmless. An empty result gives an empty string, and the list is still returned.
  const top = (kind: string): string =>
    frequencyOrder(
      words.filter(
        (w) =>
          w.decomposition.kind === kind &&
          w.definitionEn !== '' &&
          w.decomposition.subs.length > 0 &&
          w.stat.hint > 0 &&
          // sample lists are a showcase: no vulgar words
          !/vulgar|obscen|offensive|informal|slang/i.test(w.definitionEn),
      ),
    )
      .slice(0, 12)
      .map((w) => w.text)
      .join(' ');
  return [
    { id: 1, name: 'Words with prefixes', vocabs: top('prefix'), user: null },
    { id: 2, name: 'Words with suffixes', vocabs: top('suffix'), user: null },
    { id: 3, name: 'Compound words', vocabs: top('compound'), user: null },
  ];
}
