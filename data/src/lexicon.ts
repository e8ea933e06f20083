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
  /**
   * The lemma of a word analysed as its inflection (known, building), or of a lemma of its own
   * that is mostly met as a form of it (saw: mostly the past of see, also the tool).
   */
  formOf?: string;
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

/**
 * An irregular form that is also a lemma is analysed as the inflection only when its own senses
 * are that inflection: its main sense names the base (better: "comparative of `good'") or
 * WordNet relates the two (thought, think), or its main senses are of no other word class than
 * the form's (known, made: participial adjectives; men: a plural). saw is a verb and a noun of
 * its own, left an adjective and noun of its own, wound a noun: they keep their own entry.
 */
function irregularFormOf(
  input: LexiconInput,
  word: LexWord,
  base: string,
  slot: WordNetPos | undefined,
): boolean {
  const synsets = word.senses.map((k) => input.wordnet.synsets.get(k));
  const named = new RegExp('\\b' + base + '\\b');
  if (synsets.slice(0, 3).some((s) => s !== undefined && named.test(s.gloss))) return true;
  const related = synsets.some((s) =>
    s?.pointers.some((p) => {
      if (!['+', '<', '\\'].includes(p.symbol)) return false;
      const target = input.wordnet.synsets.get(p.target);
      return target?.lemmas[p.targetWord - 1]?.toLowerCase() === base;
    }),
  );
  if (related) return true;
  // A past form's own verb or noun sense, a plural's own verb sense, is another word, when that
  // word is in use: WordNet's tagged texts have it and its own inflections are met (saws, lefts,
  // wounds; not are, the unit, nor sangs, mights, wons).
  const foreign = slot === 'n' ? ['v'] : ['n', 'v'];
  const other = synsets
    .slice(0, 2)
    .some((s) => s !== undefined && foreign.includes(s.pos === 's' ? 'a' : s.pos));
  if (!other) return true;
  const tagged = (input.wordnet.senses.get(word.text) ?? []).some((s) => s.tagCount > 0);
  if (!tagged) return true;
  const ownForms = regularForms(word.text, word.pos).filter((f) => f.form !== base);
  return !ownForms.some((f) => (input.frequencies.counts.get(f.form) ?? 0) >= OWN_FORMS_IN_USE);
}

/** SUBTLEX count from which a word's own inflection shows that word in use. */
const OWN_FORMS_IN_USE = 20;

/**
 * Whether a lemma that is also a form of `base` is mostly met as that form: its own senses are
 * rare in WordNet's tagged texts for how often subtitles use it, next to its base's senses
 * (saw: 1 tag in 20,527 uses, see: 1,211 in 130,393).
 */
function mostlyTheForm(
  wordnet: WordNet,
  word: LexWord,
  base: string,
  frequencies: Frequencies,
): boolean {
  const tags = (lemma: string): number =>
    (wordnet.senses.get(lemma) ?? []).reduce((sum, s) => sum + s.tagCount, 0);
  const density = (lemma: string): number =>
    (tags(lemma) + 1) / ((frequencies.counts.get(lemma) ?? 0) + 1);
  return density(word.text) < density(base) * 0.5;
}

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
  // Part of speech of the slot an irregular form fills (n: plural, v: past, a: comparative).
  const irregularSlot = new Map<string, WordNetPos>();
  const note = (form: string, base: string, kind: Inflection | null, slot?: WordNetPos): void => {
    if (form === base || formsOf.has(form) || !isLemmaText(form)) return;
    // women is an irregular plural (no -s), though the rule spells it
    const irregular = kind === 'plural' && base.endsWith('man') && form.endsWith('men');
    formsOf.set(form, { base, kind: irregular ? null : kind });
    if (slot && (irregular || kind === null)) irregularSlot.set(form, slot);
  };
  // The exception lists also hold regular spellings (stopped, happier): those keep their suffix.
  // How often the irregular forms of a lemma's slot are used (taught for teach as a verb).
  const irregularUse = new Map<string, number>();
  for (const [form, entries] of [...input.exceptions].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const entry of entries) {
      const base = entry.bases.find((b) => words.has(b));
      if (!base) continue;
      const regular = regularForms(base, new Set([entry.pos])).find((f) => f.form === form);
      note(form, base, regular?.kind ?? null, entry.pos);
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
      // The form must be common enough for its base to be met as it (not stove for stave).
      const baseCount = frequencies.counts.get(inflection.base) ?? 0;
      const common = baseCount >= (frequencies.counts.get(word.text) ?? 0) * 0.15;
      if (common && irregularFormOf(input, word, inflection.base, irregularSlot.get(word.text)))
        word.inflection = inflection;
      if (
        word.inflection ||
        (common && mostlyTheForm(input.wordnet, word, inflection.base, frequencies))
      )
        word.formOf = inflection.base;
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
    word.formOf = inflection.base;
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
