import { NEGATION, prsId, type Inventory } from './affixes.js';
import type { LexWord } from './lexicon.js';
import {
  samePronunciationEnd,
  samePronunciationStart,
  soundsLikeCompound,
} from './pronunciation.js';
import type { PrsEntry } from './sources/inventory.js';

export type SplitKind = 'inflection' | 'suffix' | 'prefix' | 'compound' | 'root' | 'none';

/** Immediate constituents of a word: PRS ids (see prsId) and contained words. */
export interface Decomposition {
  kind: SplitKind;
  prs: string[];
  subs: string[];
}

export interface DecomposeContext {
  words: Map<string, LexWord>;
  cmu: Map<string, string[]>;
  /** WordNet lexical relations (derivation, pertainym, antonym, participle), both ways. */
  links: Map<string, Set<string>>;
  inventory: Inventory;
}

interface Candidate extends Decomposition {
  score: number;
}

const NONE: Decomposition = { kind: 'none', prs: [], subs: [] };

/** Suffixes whose base is told by its part of speech when WordNet has no link. */
const BASE_POS: Record<string, string[]> = {
  ly: ['a'],
  ness: ['a'],
  less: ['n'],
  ful: ['n', 'v'],
  ment: ['v'],
  able: ['v'],
  ish: ['a', 'n'],
  ship: ['n'],
  hood: ['n'],
};

/** Entries named like ly-adv / ly-adj differ by the part of speech they make. */
const NAME_POS: Record<string, string> = { adv: 'r', adj: 'a', noun: 'n', verb: 'v' };

function count(ctx: DecomposeContext, word: string): number {
  return ctx.words.get(word)?.count ?? 0;
}

function linked(ctx: DecomposeContext, a: string, b: string): boolean {
  return ctx.links.get(a)?.has(b) ?? false;
}

/** Spellings a base may take before a suffix: happi-ness, hop-ing, begin-ner. */
function baseSpellings(stem: string, form: string): string[] {
  const out = [stem, stem + 'e'];
  if (stem.endsWith('i')) out.push(stem.slice(0, -1) + 'y');
  if (stem.endsWith('il')) out.push(stem.slice(0, -2) + 'le');
  if (/([b-df-hj-np-tv-z])\1$/.test(stem)) out.push(stem.slice(0, -1));
  // creation = create + tion, decision = decide + sion
  if (form.startsWith('t')) out.push(stem + 't', stem + 'te');
  if (form.startsWith('s')) out.push(stem + 'de', stem + 'd', stem + 'se');
  return out;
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
      if (base.length < 3 && !example) continue;
      const baseSound = ctx.cmu.get(base);
      const sound =
        own !== undefined && baseSound !== undefined && samePronunciationStart(own, baseSound);
      const allowedPos = BASE_POS[entry.key];
      const posOk = allowedPos !== undefined && allowedPos.some((p) => info.pos.has(p));
      const frequent = info.count >= count(ctx, word) * 0.5 && info.count > 0;
      if (!(example || link || (sound && frequent && posOk))) continue;
      out.push({
        kind: 'suffix',
        prs: [prsId(entry)],
        subs: [base],
        score:
          (example ? 4 : 0) + (link ? 3 : 0) + (sound ? 1 : 0) + (posOk ? 0.5 : 0) + length * 0.05,
      });
    }
  }
  return out;
}

function prefixCandidates(ctx: DecomposeContext, word: string): Candidate[] {
  const out: Candidate[] = [];
  const { prefixes } = ctx.inventory;
  const own = ctx.cmu.get(word);
  for (let length = 1; length <= Math.min(prefixes.maxLength, word.length - 3); length++) {
    const form = word.slice(0, length);
    const entries = prefixes.byForm.get(form);
    if (!entries) continue;
    const rest = word.slice(length);
    const info = ctx.words.get(rest);
    if (!info || info.added) continue;
    const entry = pickEntry(ctx, entries, word, info);
    const example = ctx.inventory.listsExample(entry, word);
    const link = linked(ctx, word, rest);
    const restSound = ctx.cmu.get(rest);
    const known = own !== undefined && restSound !== undefined;
    const sound = known && samePronunciationEnd(own, restSound);
    const frequent = info.count >= count(ctx, word) * 0.5 && info.count > 0;
    // Short and assimilated forms (a, ab, im) look like plain letters too often: they need evidence.
    const plain = form === entry.key && form.length >= 3;
    const accepted =
      example ||
      link ||
      (plain && ((sound && frequent) || (!known && frequent && info.count >= 50)));
    if (!accepted) continue;
    out.push({
      kind: 'prefix',
      prs: [prsId(entry)],
      subs: [rest],
      score: (example ? 4 : 0) + (link ? 3 : 0) + (sound ? 1 : 0) + length * 0.05,
    });
  }
  return out;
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
  const derived = ctx.words.get(word);
  const byPos = entries.find((e) => {
    const pos = NAME_POS[/-(adv|adj|noun|verb)$/.exec(e.name)?.[1] ?? ''];
    return pos !== undefined && derived?.pos.has(pos);
  });
  if (byPos) return byPos;
  const negation = entries.filter((e) => NEGATION.test(e.meaningEn));
  if (first.type === 'p' && negation.length > 0 && negation.length < entries.length) {
    const wantsNegation = base.pos.has('a') || base.pos.size === 0;
    const pool = wantsNegation ? negation : entries.filter((e) => !negation.includes(e));
    return pool[0] ?? first;
  }
  return first;
}

function compoundCandidates(ctx: DecomposeContext, word: string): Candidate[] {
  const out: Candidate[] = [];
  const own = ctx.cmu.get(word);
  for (let i = 3; i <= word.length - 3; i++) {
    const first = word.slice(0, i);
    const second = word.slice(i);
    const a = ctx.words.get(first);
    const b = ctx.words.get(second);
    if (!a || !b || a.added || a.count < 5 || b.count < 5) continue;
    const soundA = ctx.cmu.get(first);
    const soundB = ctx.cmu.get(second);
    let score: number;
    if (own && soundA && soundB) {
      if (!soundsLikeCompound(own, soundA, soundB)) continue;
      score = 2.5;
    } else {
      if (a.count < 200 || b.count < 200) continue;
      score = 1.5;
    }
    out.push({
      kind: 'compound',
      prs: [],
      subs: [first, second],
      score: score + Math.log10(Math.min(a.count, b.count) + 1) * 0.1,
    });
  }
  return out;
}

/** prefix? + root + suffix? covering the whole word, when no word is inside it. */
function rootCandidate(ctx: DecomposeContext, word: string): Candidate | null {
  const { prefixes, roots, suffixes } = ctx.inventory;
  let best: Candidate | null = null;
  const consider = (pieces: PrsEntry[][], rootLength: number): void => {
    const chosen = pieces.map((entries) => {
      const listed = entries.find((e) => ctx.inventory.listsExample(e, word));
      return listed ?? entries[0];
    });
    if (chosen.some((e) => e === undefined)) return;
    const score =
      rootLength +
      (chosen as PrsEntry[]).filter((e) => ctx.inventory.listsExample(e, word)).length * 4;
    if (!best || score > best.score) {
      best = { kind: 'root', prs: (chosen as PrsEntry[]).map(prsId), subs: [], score };
    }
  };
  for (let p = 0; p <= Math.min(prefixes.maxLength, word.length - 3); p++) {
    const pre = p === 0 ? null : prefixes.byForm.get(word.slice(0, p));
    if (p > 0 && !pre) continue;
    for (let s = 0; s <= Math.min(suffixes.maxLength, word.length - p - 3); s++) {
      if (p === 0 && s === 0) continue;
      const suf = s === 0 ? null : suffixes.byForm.get(word.slice(word.length - s));
      if (s > 0 && !suf) continue;
      const rootForm = word.slice(p, word.length - s);
      const root = roots.byForm.get(rootForm);
      if (!root || rootForm.length < 3) continue;
      consider(
        [
          ...(pre ? [pre] : []),
          root,
          ...(suf ? [suf.filter((e) => !ctx.inventory.inflectional.has(e))] : []),
        ],
        rootForm.length,
      );
    }
  }
  return best;
}

export function decomposeWord(ctx: DecomposeContext, word: LexWord): Decomposition {
  if (word.inflection) {
    const base = word.inflection.base;
    if (word.inflection.kind === null) return { kind: 'inflection', prs: [], subs: [base] };
    const entry = ctx.inventory.inflections.get(word.inflection.kind);
    return { kind: 'inflection', prs: entry ? [prsId(entry)] : [], subs: [base] };
  }
  const text = word.text;
  if (text.length < 4) return NONE;
  const candidates = [
    ...suffixCandidates(ctx, text),
    ...prefixCandidates(ctx, text),
    ...compoundCandidates(ctx, text),
  ];
  candidates.sort((a, b) => b.score - a.score || kindRank(a.kind) - kindRank(b.kind));
  const best = candidates[0] ?? rootCandidate(ctx, text);
  if (!best) return NONE;
  return { kind: best.kind, prs: best.prs, subs: best.subs };
}

function kindRank(kind: SplitKind): number {
  return ['suffix', 'prefix', 'compound'].indexOf(kind);
}

/** Lexical WordNet relations between single words, both ways. */
export function lexicalLinks(
  synsets: Map<
    string,
    {
      lemmas: string[];
      pointers: { symbol: string; target: string; sourceWord: number; targetWord: number }[];
    }
  >,
): Map<string, Set<string>> {
  const links = new Map<string, Set<string>>();
  const add = (a: string, b: string): void => {
    if (a === b) return;
    const set = links.get(a) ?? new Set<string>();
    set.add(b);
    links.set(a, set);
  };
  for (const synset of synsets.values()) {
    for (const pointer of synset.pointers) {
      if (!['+', '\\', '!', '<'].includes(pointer.symbol) || pointer.sourceWord === 0) continue;
      const target = synsets.get(pointer.target);
      const from = synset.lemmas[pointer.sourceWord - 1]?.toLowerCase();
      const to = target?.lemmas[pointer.targetWord - 1]?.toLowerCase();
      if (!from || !to) continue;
      add(from, to);
      add(to, from);
    }
  }
  return links;
}
