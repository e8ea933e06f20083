import { regularForms, type Inflection } from './inflection.js';
import { soundsLikeBaseOf } from './pronunciation.js';
import type { Frequencies } from './sources/subtlex.js';
import type { WordNet, WordNetPos } from './sources/wordnet.js';

export interface LexWord {
  text: string;
  /** SUBTLEX count (0 when unseen). */
  count: number;
  /** Parts of speech of its WordNet senses: n, v, a, r. */
  pos: Set<string>;
  /** Part of speech of its most used sense ("" without senses). */
  mainPos: string;
  /** WordNet synset keys, most used first. */
  senses: string[];
  /** Set when the word is an inflected form of another word. */
  inflection?: { base: string; kind: Inflection | null };
  /** An inflected form added for its lemma: it has no definition of its own. */
  added: boolean;
}

export interface LexiconInput {
  wordnet: WordNet;
  exceptions: Map<string, { pos: WordNetPos; bases: string[] }[]>;
  frequencies: Frequencies;
  cmu: Map<string, string[][]>;
}

export interface LexiconOptions {
  /** Lemmas whose inflected forms are added as words. */
  inflectedLemmas: number;
  /** SUBTLEX words outside WordNet are added from this count up, when CMU knows them. */
  minSubtlexCount: number;
}

export const DEFAULT_LEXICON_OPTIONS: LexiconOptions = {
  inflectedLemmas: 20000,
  minSubtlexCount: 30,
};

const WORD = /^[a-z]+$/;

/** Parts of speech a word with its own senses has when it is that inflection (building is a noun). */
const INFLECTED_POS: Record<Inflection, string> = {
  plural: 'n',
  third: 'v',
  past: 'va',
  ing: 'vna',
  comparative: 'ar',
  superlative: 'ar',
};

function isLemmaText(text: string): boolean {
  return WORD.test(text) && (text.length >= 2 || text === 'a');
}

/** Lemmas written in lower case somewhere in WordNet (so "paris" is left out). */
function wordNetLemmas(wordnet: WordNet): Map<string, LexWord> {
  const lowerInSynset = new Set<string>();
  for (const synset of wordnet.synsets.values()) {
    for (const lemma of synset.lemmas) if (WORD.test(lemma)) lowerInSynset.add(lemma);
  }
  const words = new Map<string, LexWord>();
  for (const [lemma, allSenses] of wordnet.senses) {
    if (!isLemmaText(lemma) || !lowerInSynset.has(lemma)) continue;
    // teach, not Teach the pirate: only the senses written in lower case
    const senses = allSenses.filter((s) => wordnet.synsets.get(s.synset)?.lemmas.includes(lemma));
    if (senses.length === 0) continue;
    const pos = new Set<string>();
    for (const sense of senses) {
      const synset = wordnet.synsets.get(sense.synset);
      if (synset) pos.add(synset.pos === 's' ? 'a' : synset.pos);
    }
    const main = wordnet.synsets.get(senses[0]?.synset ?? '')?.pos ?? '';
    words.set(lemma, {
      text: lemma,
      count: 0,
      pos,
      mainPos: main === 's' ? 'a' : main,
      senses: senses.map((s) => s.synset),
      added: false,
    });
  }
  return words;
}

/** The part of speech whose irregular forms take the place of a regular inflection. */
const SLOT_POS: Partial<Record<Inflection, string>> = {
  plural: 'n',
  past: 'v',
  comparative: 'a',
  superlative: 'a',
};

function byFrequency(words: Iterable<LexWord>): LexWord[] {
  return [...words].sort(
    (a, b) => b.count - a.count || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0),
  );
}

export function buildLexicon(
  input: LexiconInput,
  options = DEFAULT_LEXICON_OPTIONS,
): Map<string, LexWord> {
  const { frequencies, cmu } = input;
  const words = wordNetLemmas(input.wordnet);
  for (const word of words.values()) word.count = frequencies.counts.get(word.text) ?? 0;
  const attested = (form: string): boolean => frequencies.lowerCase.has(form) || cmu.has(form);

  // Inflected form → its lemma, from the regular rules and the exception lists.
  const formsOf = new Map<string, { base: string; kind: Inflection | null }>();
  const note = (form: string, base: string, kind: Inflection | null): void => {
    if (form === base || formsOf.has(form) || !isLemmaText(form)) return;
    // women is an irregular plural (no -s), though the rule spells it
    const irregular = kind === 'plural' && base.endsWith('man') && form.endsWith('men');
    formsOf.set(form, { base, kind: irregular ? null : kind });
  };
  // The exception lists also hold regular spellings (stopped, happier): those keep their suffix.
  // How often the irregular forms of a lemma's slot are used (taught for teach as a verb).
  const irregularUse = new Map<string, number>();
  for (const [form, entries] of [...input.exceptions].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const entry of entries) {
      const base = entry.bases.find((b) => words.has(b));
      if (!base) continue;
      const regular = regularForms(base, new Set([entry.pos])).find((f) => f.form === form);
      note(form, base, regular?.kind ?? null);
      if (!regular) {
        const key = `${base}|${entry.pos}`;
        const count = frequencies.counts.get(form) ?? 0;
        irregularUse.set(key, Math.max(irregularUse.get(key) ?? 0, count));
      }
    }
  }
  // A regular spelling of a slot that has an irregular form is a mistake of the subtitles
  // (teached, childs, bringed) unless it is in real use beside it (learned and learnt).
  const displaced = (lemma: string, kind: Inflection, form: string): boolean => {
    const pos = SLOT_POS[kind];
    if (!pos) return false;
    const irregular = irregularUse.get(`${lemma}|${pos}`);
    return irregular !== undefined && (frequencies.counts.get(form) ?? 0) < irregular * 0.1;
  };
  for (const lemma of byFrequency(words.values())) {
    for (const { form, kind } of regularForms(lemma.text, lemma.pos)) {
      if (attested(form) && !displaced(lemma.text, kind, form)) note(form, lemma.text, kind);
    }
  }

  // A lemma that is also a regular form (building, glasses) is decomposed as one when it sounds so.
  for (const word of words.values()) {
    const inflection = formsOf.get(word.text);
    if (!inflection) continue;
    if (inflection.kind === null) {
      // Irregular: when its main sense says so (better: "comparative of `good'"), or when the
      // base is common enough that the form is mostly used as the inflection (thought, men).
      const gloss = input.wordnet.synsets.get(word.senses[0] ?? '')?.gloss ?? '';
      const named = new RegExp('\\b' + inflection.base + '\\b').test(gloss);
      const baseCount = frequencies.counts.get(inflection.base) ?? 0;
      if (named || baseCount >= (frequencies.counts.get(word.text) ?? 0) * 0.15)
        word.inflection = inflection;
      continue;
    }
    const own = cmu.get(word.text);
    const base = cmu.get(inflection.base);
    if (own && base && !soundsLikeBaseOf(own, base, false)) continue;
    // after is not aft + er, offer not off + er: the base must be common and the senses must fit.
    const baseCount = frequencies.counts.get(inflection.base) ?? 0;
    const ownCount = frequencies.counts.get(word.text) ?? 0;
    if (baseCount < ownCount * 0.1) continue;
    if (![...INFLECTED_POS[inflection.kind]].some((p) => word.pos.has(p))) continue;
    // A comparative with senses of its own is one only when WordNet says so (modest is not mod + est).
    if (inflection.kind === 'comparative' || inflection.kind === 'superlative') {
      const glosses = word.senses.slice(0, 3).map((k) => input.wordnet.synsets.get(k)?.gloss ?? '');
      const named = new RegExp(`\\b${inflection.base}\\b|comparative|superlative`);
      if (!glosses.some((g) => named.test(g))) continue;
    }
    word.inflection = inflection;
  }

  const inflectedLemmas = new Set(
    byFrequency(words.values())
      .slice(0, options.inflectedLemmas)
      .map((w) => w.text),
  );
  const addForm = (form: string, inflection: { base: string; kind: Inflection | null }): void => {
    words.set(form, {
      text: form,
      count: frequencies.counts.get(form) ?? 0,
      pos: new Set(),
      mainPos: '',
      senses: [],
      inflection,
      added: true,
    });
  };
  for (const [form, inflection] of formsOf) {
    if (!words.has(form) && inflectedLemmas.has(inflection.base)) addForm(form, inflection);
  }

  // Frequent words WordNet lacks (pronouns, function words), confirmed by CMU.
  for (const form of [...frequencies.lowerCase].sort()) {
    if (words.has(form) || !isLemmaText(form) || !cmu.has(form)) continue;
    if ((frequencies.counts.get(form) ?? 0) < options.minSubtlexCount) continue;
    const inflection = formsOf.get(form);
    if (inflection) addForm(form, inflection);
    else
      words.set(form, {
        text: form,
        count: frequencies.counts.get(form) ?? 0,
        pos: new Set(),
        mainPos: '',
        senses: [],
        added: false,
      });
  }
  return words;
}
