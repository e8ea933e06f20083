import { NEGATION, prsId, type Inventory } from './affixes.js';
import {
  BASE_POS,
  COMPOUND_FUNCTION_WORDS,
  NAME_POS,
  PRODUCTIVE_PREFIXES,
  SCIENCE_SUFFIXES,
  TRANSPARENT,
  WEAK_SECOND_PARTS,
  WORD_ONLY_SUFFIXES,
} from './affix_rules.js';
import { alternated, baseSpellings, NUMBERS, regularSpellings } from './base_spellings.js';
import type { LexWord } from './lexicon.js';
import {
  samePronunciationStart,
  soundsLikeBaseOf,
  soundsLikeCompoundOf,
  soundsLikeEndOf,
  keepsStressAtEnd,
} from './pronunciation.js';
import { rootCandidate } from './root_analysis.js';
import type { PrsEntry } from './sources/inventory.js';
import type { Synset } from './sources/wordnet.js';

export type SplitKind = 'inflection' | 'suffix' | 'prefix' | 'compound' | 'root' | 'none';

/** Immediate constituents of a word: PRS ids (see prsId) and contained words. */
export interface Decomposition {
  kind: SplitKind;
  prs: string[];
  subs: string[];
}

export interface DecomposeContext {
  words: Map<string, LexWord>;
  cmu: Map<string, string[][]>;
  /**
   * WordNet lexical relations (derivation, pertainym, antonym, participle), both ways: word →
   * related word → the word's own synsets that carry the relation.
   */
  links: Map<string, Map<string, string[]>>;
  inventory: Inventory;
  /** Definitions of the word's main senses. */
  glosses: (word: string) => string[];
  synset: (key: string) => Synset | undefined;
}

export interface Candidate extends Decomposition {
  score: number;
}

const NONE: Decomposition = { kind: 'none', prs: [], subs: [] };

/** The root entries a piece of a word is written as (port, or phon in phone), if any. */
function rootWritten(ctx: DecomposeContext, piece: string): PrsEntry[] | undefined {
  const { roots } = ctx.inventory;
  return (
    roots.byForm.get(piece) ??
    (piece.endsWith('e') ? roots.byForm.get(piece.slice(0, -1)) : undefined)
  );
}

/** Below this SUBTLEX count a piece written like a root is not taken as a word of its own. */
const ROOT_WORD_LIMIT = 1000;

/**
 * transport is trans + port (carry), not the harbour word; react is re + act. A piece written
 * like a root is taken as the root when the root lists the word, or when the piece is not a
 * common word of its own.
 */
function rootRatherThanWord(ctx: DecomposeContext, word: string, piece: string): boolean {
  const entries = rootWritten(ctx, piece);
  if (!entries || NUMBERS.has(piece)) return false;
  if (entries.some((e) => ctx.inventory.listsExample(e, word))) return true;
  return count(ctx, piece) < ROOT_WORD_LIMIT;
}

function count(ctx: DecomposeContext, word: string): number {
  return ctx.words.get(word)?.count ?? 0;
}

/**
 * A relation through one of the word's two main senses: butter is linked to butt only through
 * "a goat that butts", which does not make butter a derivative of butt.
 */
function linked(ctx: DecomposeContext, a: string, b: string): boolean {
  const synsets = ctx.links.get(a)?.get(b);
  if (!synsets) return false;
  const main = (ctx.words.get(a)?.senses ?? []).slice(0, 2);
  return main.length === 0 || synsets.some((s) => main.includes(s));
}

/**
 * WordNet's classes of noun senses (lexicographer files) an agent suffix never makes: food,
 * body, feeling, location, plant, quantity, shape, substance, time. And the ones it surely
 * makes: persons, artifacts, animals, programs and papers (communication).
 */
const NOT_AGENTS = new Set([13, 8, 12, 15, 20, 23, 25, 27, 28]);
const AGENTS = new Set([18, 6, 5, 10]);

/**
 * An agent suffix (teacher, computer) makes a word for one who or a thing that does: the word's
 * main sense must not be a food or the like unless WordNet derives that sense from the base
 * (butter is food, linked to butt only as "a fighter who strikes with his head"). A word
 * commoner than its base must be an agent in its second sense too: poker the card game is not
 * a thing that pokes.
 */
function meaningFits(ctx: DecomposeContext, entry: PrsEntry, word: string, base: string): boolean {
  if (entry.name !== 'er-agent') return true;
  const info = ctx.words.get(word);
  if (!info || info.senses.length === 0) return true;
  const linkedSenses = ctx.links.get(word)?.get(base) ?? [];
  const fits = (key: string | undefined, strict: boolean): boolean => {
    if (key === undefined || linkedSenses.includes(key)) return true;
    const synset = ctx.synset(key);
    if (synset === undefined || synset.pos !== 'n') return true;
    return strict ? AGENTS.has(synset.lexFile) : !NOT_AGENTS.has(synset.lexFile);
  };
  const [first, second] = info.senses;
  return fits(first, false) && (count(ctx, base) >= info.count || fits(second, true));
}

/** A suffix of the sciences only makes words whose gloss is of its kind (electron, oxide). */
export function scienceFits(ctx: DecomposeContext, entry: PrsEntry, word: string): boolean {
  const kind = SCIENCE_SUFFIXES[entry.name];
  return kind === undefined || ctx.glosses(word).some((g) => kind.test(g));
}

/** The gloss of one of the word's main senses names its base: a teacher is someone who teaches. */
function glossNames(ctx: DecomposeContext, word: string, base: string): boolean {
  const stem = base.replace(/[ey]$/, '');
  const pattern = new RegExp(`\\b(${base}|${stem})(s|es|ed|d|ing|er|ers|ies|ied|ion)?\\b`, 'g');
  // The word itself does not count: a poker's gloss says "poker", not "poke".
  const self = new Set([word, word + 's', word + 'es']);
  return ctx.glosses(word).some((g) => [...g.matchAll(pattern)].some((m) => !self.has(m[0])));
}

const NUMERAL_SUFFIXES = new Set(['teen', 'ty-tens', 'th-ordinal']);

function isNumber(word: string): boolean {
  return NUMBERS.has(word) || /(ty|teen|illion)$/.test(word);
}

/** Suffixes plain enough to be taken after a base of three letters. */
const PLAINEST = new Set(['ly-adv', 'ness', 'ful', 'less', 'hood']);

/** Short or uncommon suffixes are often letters of a plain word: butter, cabbage, assist. */
function needsGloss(entry: PrsEntry): boolean {
  return !TRANSPARENT.has(entry.name) && !TRANSPARENT.has(entry.key);
}

function suffixCandidates(ctx: DecomposeContext, word: string): Candidate[] {
  const out: Candidate[] = [];
  const { suffixes } = ctx.inventory;
  const own = ctx.cmu.get(word);
  for (let length = 1; length <= Math.min(suffixes.maxLength, word.length - 2); length++) {
    const form = word.slice(word.length - length);
    const entries = (suffixes.byForm.get(form) ?? []).filter(
      (e) => !ctx.inventory.inflectional.has(e),
    );
    if (entries.length === 0) continue;
    const stem = word.slice(0, word.length - length);
    for (const base of baseSpellings(stem, form)) {
      const info = ctx.words.get(base);
      if (!info || base === word || base.length < 2) continue;
      const entry = pickEntry(ctx, entries, word, info);
      const example = ctx.inventory.listsExample(entry, word);
      const link = linked(ctx, word, base);
      if (base.length < 3 && !link) continue;
      if (!meaningFits(ctx, entry, word, base) || !scienceFits(ctx, entry, word)) continue;
      // canteen is not cant + teen: the suffixes of numerals follow numbers
      if (NUMERAL_SUFFIXES.has(entry.name) && !isNumber(base)) continue;
      // simply is simple + ly and fully full + ly, not simpl(e) + y or full + (l)y
      if (form === 'y' && (base.endsWith('le') || word.endsWith('lly'))) continue;
      const baseSound = ctx.cmu.get(base);
      const sound =
        alternated(stem, base) ||
        (own !== undefined &&
          baseSound !== undefined &&
          soundsLikeBaseOf(own, baseSound, /^[tsci]/.test(form)));
      const allowedPos = BASE_POS[entry.name] ?? BASE_POS[entry.key];
      const posOk = allowedPos !== undefined && allowedPos.some((p) => info.pos.has(p));
      const frequent = info.count >= count(ctx, word) * 0.2 && info.count > 0;
      // Long suffixes (ness, ment, ism) are seldom there by chance; short ones need a fitting
      // base and a gloss that names it.
      const weak =
        sound &&
        frequent &&
        (posOk || (allowedPos === undefined && form.length >= 4)) &&
        ((!needsGloss(entry) &&
          (base.length >= 4 ||
            NUMBERS.has(base) ||
            // newly, joyful: the plainest suffixes take short bases as they are
            (posOk && base === stem && PLAINEST.has(entry.name))) &&
          regularSpellings(stem, form).includes(base)) ||
          // classical, electrical: -al after a word in -ic
          (form === 'al' && base === stem && base.endsWith('ic')) ||
          glossNames(ctx, word, base));
      if (!(example || link || weak)) continue;
      // portable is port (carry) + able, not the harbour word: a root leaves it to rootCandidate.
      // (tenth is ten + th: a number is a word, not the root ten, hold)
      // (a suffix of English words takes the word: topless is top + less, not the root top)
      const wordOnly = WORD_ONLY_SUFFIXES.has(entry.name);
      if (!link && !NUMBERS.has(base) && !wordOnly && ctx.inventory.roots.byForm.has(base))
        continue;
      // A word listed as an example shows the suffix; its base counts only when WordNet or the
      // gloss connects them (heroism: "the qualities of a hero"; curious is not cure + ous).
      const plainBase =
        base === stem ||
        base === stem + 'e' ||
        (stem.endsWith('i') && base === stem.slice(0, -1) + 'y');
      const strictSound =
        own !== undefined &&
        baseSound !== undefined &&
        own.some((w) => baseSound.some((b) => samePronunciationStart(w, b, false)));
      const trusted =
        link ||
        weak ||
        glossNames(ctx, word, base) ||
        (plainBase && base !== stem + 'e' && strictSound);
      out.push({
        kind: 'suffix',
        prs: [prsId(entry)],
        subs: trusted ? [base] : [],
        score:
          (example ? 4 : 0) +
          (link ? 3 : 0) +
          (sound ? 1 : 0) +
          (posOk ? 0.5 : 0) +
          length * 0.05 -
          // handwriting is hand + writing rather than the rare handwrite + ing
          (info.count < count(ctx, word) * 0.1 ? 2 : 0),
      });
    }
  }
  return out;
}

function prefixCandidates(ctx: DecomposeContext, word: string): Candidate[] {
  const out: Candidate[] = [];
  const { prefixes } = ctx.inventory;
  const own = ctx.cmu.get(word);
  for (let length = 1; length <= Math.min(prefixes.maxLength, word.length - 2); length++) {
    const form = word.slice(0, length);
    const entries = prefixes.byForm.get(form);
    if (!entries) continue;
    const rest = word.slice(length);
    const info = ctx.words.get(rest);
    if (!info || info.added) continue;
    // upper is not up + per, apology not apo + logy: after a prefix, an affix that is not a
    // common word (like, able) is not a word, and only the inventory or WordNet can vouch.
    const { suffixes: suffixForms, prefixes: prefixForms } = ctx.inventory;
    const affixLike =
      (suffixForms.byForm.has(rest) || prefixForms.byForm.has(rest)) && info.count < 2000;
    const entry = pickEntry(ctx, entries, word, info);
    const example = ctx.inventory.listsExample(entry, word);
    const link = linked(ctx, word, rest);
    const restSound = ctx.cmu.get(rest);
    const known = own !== undefined && restSound !== undefined;
    const sound = known && soundsLikeEndOf(own, restSound);
    const frequent = info.count >= count(ctx, word) * 0.5 && info.count > 0;
    // One-letter forms (a, e) look like plain letters too often, and so do two-letter rests
    // (undo): they need evidence. An assimilated form counts where it has assimilated:
    // im-press, il-legal, op-press.
    const assimilated =
      form !== entry.key &&
      form.length >= 2 &&
      (form.endsWith(rest.charAt(0)) || (form.endsWith('m') && /^[bpm]/.test(rest)));
    const productiveForm = PRODUCTIVE_PREFIXES[form === entry.key ? entry.name : form];
    // undo, redo: a productive prefix before a common verb of two letters
    const shortVerb = rest.length === 2 && productiveForm !== undefined && info.count >= SHORT_VERB;
    const plain =
      (form === entry.key || assimilated || productiveForm !== undefined) &&
      form.length >= 2 &&
      (rest.length >= 3 || shortVerb);
    // Productive prefixes make new words from rare ones too (unbelievable, recommend), from the
    // parts of speech they take and into the one they make (en makes verbs: enjoy, enlarge).
    const productive =
      productiveForm !== undefined &&
      [...productiveForm.takes].some((p) => info.pos.has(p)) &&
      (productiveForm.makes === undefined || derivedPos(ctx, word).has(productiveForm.makes)) &&
      (!productiveForm.rareOnly || count(ctx, word) < RARE) &&
      info.count >= 20;
    // Only a prefix that still makes words, or a gloss that names the rest, vouches for a split
    // without the inventory or WordNet: address is not ad + dress, remain not re + main.
    const accepted =
      example ||
      link ||
      (plain &&
        !affixLike &&
        (!known || keepsStressAtEnd(own, restSound)) &&
        ((sound && (frequent || productive)) || (!known && frequent && info.count >= 50)) &&
        (glossNames(ctx, word, rest) ||
          productive ||
          // express, like press, is a verb; apparent is not ap + the noun parent
          (prefixFamily(ctx, rest).size >= FAMILY_SIZE &&
            info.pos.has(ctx.words.get(word)?.mainPos ?? '')) ||
          // a rare word made on a far commoner one (telemarketing, unending, forerunner); a
          // common word that only looks so (delight, adjust, detail) is a word of its own
          (count(ctx, word) < RARE && info.count >= count(ctx, word) * 10 && rest.length >= 4)));
    if (!accepted) continue;
    // recycle is re + cycle ("cause to repeat a cycle"), not the root cycl
    if (!link && !glossNames(ctx, word, rest) && rootRatherThanWord(ctx, word, rest)) continue;
    const trusted =
      link ||
      ((sound || !known) && (rest.length >= 3 || shortVerb) && !affixLike && info.count >= 50);
    out.push({
      kind: 'prefix',
      prs: [prsId(entry)],
      subs: trusted ? [rest] : [],
      score: (example ? 4 : 0) + (link ? 3 : 0) + (sound ? 1 : 0) + length * 0.05,
    });
  }
  return out;
}

/** From this SUBTLEX count a two-letter verb is common enough to take a prefix (undo). */
const SHORT_VERB = 10000;

/** Below this SUBTLEX count a word is rare enough to be read as a prefix and a far commoner word. */
const RARE = 100;

/** How many written forms of prefixes that make no new words show a word to be a base. */
const FAMILY_SIZE = 3;
const families = new WeakMap<Map<string, LexWord>, Map<string, Set<string>>>();

/**
 * The forms of prefixes that no longer make words (ex, de, op, sup, ...) that the word `rest` is
 * found after in other words: press is the base of express, impress, depress, oppress, suppress and
 * compress, plant of transplant, implant and supplant; dress follows only ad in address.
 */
function prefixFamily(ctx: DecomposeContext, rest: string): Set<string> {
  let index = families.get(ctx.words);
  if (!index) {
    index = new Map();
    const { prefixes } = ctx.inventory;
    for (const word of ctx.words.values()) {
      if (word.added || word.pos.size === 0) continue;
      for (let length = 1; length <= Math.min(prefixes.maxLength, word.text.length - 3); length++) {
        const form = word.text.slice(0, length);
        const base = ctx.words.get(word.text.slice(length));
        if (!base || base.added) continue;
        // one-letter forms (a in amain) are letters too often
        const entries = length < 2 ? [] : (prefixes.byForm.get(form) ?? []);
        if (entries.length === 0 || PRODUCTIVE_PREFIXES[form]) continue;
        if (entries.some((e) => PRODUCTIVE_PREFIXES[e.name])) continue;
        const set = index.get(base.text) ?? new Set<string>();
        set.add(form);
        index.set(base.text, set);
      }
    }
    families.set(ctx.words, index);
  }
  return index.get(rest) ?? new Set();
}

/** Parts of speech of a word's senses (coworker, outside WordNet, counts as a noun). */
function derivedPos(ctx: DecomposeContext, word: string): Set<string> {
  const pos = ctx.words.get(word)?.pos;
  return pos && pos.size > 0 ? pos : new Set(['n']);
}

/** Among entries written alike, the one listing the word, else the sense that fits the base. */
function pickEntry(
  ctx: DecomposeContext,
  entries: PrsEntry[],
  word: string,
  base: LexWord,
): PrsEntry {
  const first = entries[0];
  if (!first) throw new Error('no entry to pick from');
  if (entries.length === 1) return first;
  const listed = entries.find((e) => ctx.inventory.listsExample(e, word));
  if (listed) return listed;
  // fifty is five + ty (tens), fifth five + th (ordinal)
  if (NUMBERS.has(base.text)) {
    const numeric = entries.find((e) => /tens|ordinal|teen/.test(e.name));
    if (numeric) return numeric;
  }
  const derived = ctx.words.get(word);
  const posOf = (e: PrsEntry): string | undefined =>
    NAME_POS[/-(adv|adj|noun|verb)$/.exec(e.name)?.[1] ?? ''];
  const byPos =
    entries.find((e) => posOf(e) !== undefined && posOf(e) === derived?.mainPos) ??
    entries.find((e) => {
      const pos = posOf(e);
      return pos !== undefined && derived?.pos.has(pos);
    });
  if (byPos) return byPos;
  // antibody is anti, not ante written anti (anticipate); in-not and in-into share the key
  const keyed = entries.filter((e) => first.type === 'p' && e.key === word.slice(0, e.key.length));
  if (keyed.length === 1 && keyed[0]) return keyed[0];
  const negation = entries.filter((e) => NEGATION.test(e.meaningEn));
  if (first.type === 'p' && negation.length > 0 && negation.length < entries.length) {
    // unhappy, insecure: not + an adjective makes an adjective; inside (mostly a noun) is in +
    // side, though side is an adjective too
    const adjective =
      !derived?.mainPos ||
      derived.mainPos === 'a' ||
      (derived.pos.has('a') && base.mainPos === 'a');
    const wantsNegation = (base.pos.has('a') && adjective) || base.pos.size === 0;
    const pool = wantsNegation ? negation : entries.filter((e) => !negation.includes(e));
    return pool[0] ?? first;
  }
  return first;
}

function compoundCandidates(ctx: DecomposeContext, word: string): Candidate[] {
  const out: Candidate[] = [];
  const own = ctx.cmu.get(word);
  for (let i = 2; i <= word.length - 3; i++) {
    const first = word.slice(0, i);
    const second = word.slice(i);
    if (first.length < 3 && !COMPOUND_FUNCTION_WORDS.has(first)) continue;
    const a = ctx.words.get(first);
    const b = ctx.words.get(second);
    if (!a || !b || a.added || !compoundPart(a) || !compoundPart(b)) continue;
    // important is not import + ant: a second part written like a suffix is one.
    if (ctx.inventory.suffixes.byForm.has(second)) continue;
    const least = Math.min(a.count, b.count);
    if (least < 50 || least < count(ctx, word) * 0.1) continue;
    // conduct is con + duct (lead), not the word duct
    const prefixFirst = ctx.inventory.prefixes.byForm.get(first)?.some((e) => e.key === first);
    if (prefixFirst && !linked(ctx, word, second) && rootRatherThanWord(ctx, word, second))
      continue;
    const soundA = ctx.cmu.get(first);
    const soundB = ctx.cmu.get(second);
    let score: number;
    if (own && soundA && soundB) {
      if (!soundsLikeCompoundOf(own, soundA, soundB, WEAK_SECOND_PARTS.has(second))) continue;
      score = 2.5;
    } else {
      if (a.count < 200 || b.count < 200) continue;
      score = 1.5;
    }
    // overweight is over + weight: a first part that is a prefix of the inventory is one.
    // A common noun stays a word: postman is post + man.
    const noun = a.mainPos === 'n' && a.count >= 1000;
    const prefix = noun
      ? undefined
      : ctx.inventory.prefixes.byForm.get(first)?.filter((e) => e.key === first);
    out.push({
      kind: prefix?.length ? 'prefix' : 'compound',
      prs: prefix?.length ? [prsId(pickEntry(ctx, prefix, word, b))] : [],
      subs: prefix?.length ? [second] : [first, second],
      score: score + Math.log10(Math.min(a.count, b.count) + 1) * 0.1,
    });
  }
  return out;
}

function compoundPart(word: LexWord): boolean {
  return word.pos.size > 0 || COMPOUND_FUNCTION_WORDS.has(word.text);
}

export function decomposeWord(ctx: DecomposeContext, word: LexWord): Decomposition {
  if (word.inflection) {
    const base = word.inflection.base;
    if (word.inflection.kind === null) return { kind: 'inflection', prs: [], subs: [base] };
    const entry = ctx.inventory.inflections.get(word.inflection.kind);
    return { kind: 'inflection', prs: entry ? [prsId(entry)] : [], subs: [base] };
  }
  const text = word.text;
  // Function words outside WordNet (during, towards) are not derived words.
  if (text.length < 4 || (word.pos.size === 0 && !word.added)) return NONE;
  const candidates = splitCandidates(ctx, text);
  let best: Candidate | null = candidates[0] ?? null;
  // gratitude: the suffix tude alone, or grat + tude, which says more
  if (!best || (best.kind === 'suffix' && best.subs.length === 0)) {
    const root = rootCandidate(ctx, text);
    if (root && (!best || best.prs.every((p) => root.prs.includes(p)))) best = root;
  }
  if (!best) return NONE;
  return { kind: best.kind, prs: best.prs, subs: best.subs };
}

/** The analyses into words and affixes, best first. */
function splitCandidates(ctx: DecomposeContext, text: string): Candidate[] {
  const candidates = [
    ...suffixCandidates(ctx, text),
    ...prefixCandidates(ctx, text),
    ...compoundCandidates(ctx, text),
  ];
  return candidates.sort((a, b) => b.score - a.score || kindRank(a.kind) - kindRank(b.kind));
}

function kindRank(kind: SplitKind): number {
  return ['suffix', 'prefix', 'compound'].indexOf(kind);
}

/** Lexical WordNet relations between single words, both ways. */
export function lexicalLinks(
  synsets: Map<
    string,
    {
      key: string;
      lemmas: string[];
      pointers: { symbol: string; target: string; sourceWord: number; targetWord: number }[];
    }
  >,
): Map<string, Map<string, string[]>> {
  const links = new Map<string, Map<string, string[]>>();
  const add = (a: string, b: string, own: string): void => {
    if (a === b) return;
    const map = links.get(a) ?? new Map<string, string[]>();
    const list = map.get(b) ?? [];
    if (!list.includes(own)) list.push(own);
    map.set(b, list);
    links.set(a, map);
  };
  for (const synset of synsets.values()) {
    for (const pointer of synset.pointers) {
      if (!['+', '\\', '!', '<'].includes(pointer.symbol) || pointer.sourceWord === 0) continue;
      const target = synsets.get(pointer.target);
      const from = synset.lemmas[pointer.sourceWord - 1]?.toLowerCase();
      const to = target?.lemmas[pointer.targetWord - 1]?.toLowerCase();
      if (!from || !to) continue;
      add(from, to, synset.key);
      add(to, from, pointer.target);
    }
  }
  return links;
}
