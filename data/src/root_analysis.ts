import { NEGATION, prsId } from './affixes.js';
import { WORD_ONLY_SUFFIXES } from './affix_rules.js';
import { scienceFits, type Candidate, type DecomposeContext } from './decompose.js';
import type { PrsEntry } from './sources/inventory.js';

/** One way of covering a word with prefix?, root, (linking letters or a second root)?, suffix?. */
interface Cover {
  prefix: PrsEntry[];
  prefixForm: string;
  root: PrsEntry[];
  rootForm: string;
  secondRoot: PrsEntry[];
  suffix: PrsEntry[];
  suffixForm: string;
  /** A letter shared by the root and the suffix: script + tion, nat + tion. */
  overlaps: number;
  /** Letters between the root and the suffix that belong to neither: gen-er-ate, dom-in-ate. */
  link: string;
}

/** A vowel and a consonant linking a root to -ate (gen-er-ate, commun-ic-ate). */
const LINK = /^[aeiou][b-df-hj-np-tv-z]$/;

/** Letters a root and a suffix share (nat-ion), and a prefix and a root (dis-tance, su-spect). */
const SHARED_BEFORE_SUFFIX = 'tsa';
const SHARED_AFTER_PREFIX = 's';

/** Suffixes made on a Latin verb stem, which a linking syllable or a second root comes before. */
const LINKED_SUFFIXES = ['ate', 'ory'];

/** A linking vowel comes before suffixes of at least this length. */
const MIN_SUFFIX_AFTER_LINK = 3;

function derivational(ctx: DecomposeContext, form: string): PrsEntry[] {
  return (ctx.inventory.suffixes.byForm.get(form) ?? []).filter(
    (e) => !ctx.inventory.inflectional.has(e) && !WORD_ONLY_SUFFIXES.has(e.name),
  );
}

/** The ways the end of a word, from `at`, is a suffix, maybe after a link or a second root. */
function tails(
  ctx: DecomposeContext,
  word: string,
  at: number,
): Pick<Cover, 'secondRoot' | 'suffix' | 'suffixForm' | 'overlaps' | 'link'>[] {
  const out: Pick<Cover, 'secondRoot' | 'suffix' | 'suffixForm' | 'overlaps' | 'link'>[] = [];
  const rest = word.slice(at);
  const none = { secondRoot: [], link: '' };
  // compose is com + pos with a silent e
  if (rest === '' || rest === 'e') out.push({ ...none, suffix: [], suffixForm: '', overlaps: 0 });
  const direct = derivational(ctx, rest);
  if (direct.length > 0) out.push({ ...none, suffix: direct, suffixForm: rest, overlaps: 0 });
  // nation is nat + tion, description script + tion, constant con + sta + ant: the shared
  // letter is written once
  if (at > 0 && SHARED_BEFORE_SUFFIX.includes(word.charAt(at - 1))) {
    const shared = word.slice(at - 1);
    const merged = derivational(ctx, shared);
    if (merged.length > 0 && shared.length >= 3)
      out.push({ ...none, suffix: merged, suffixForm: shared, overlaps: 1 });
  }
  // A linking vowel before a suffix: aud-i-ence, doc-u-ment, mir-a-cle
  if (rest.length > MIN_SUFFIX_AFTER_LINK && /^[aeiou]/.test(rest)) {
    const suffix = derivational(ctx, rest.slice(1));
    if (suffix.length > 0)
      out.push({
        secondRoot: [],
        suffix,
        suffixForm: rest.slice(1),
        overlaps: 0,
        link: rest.charAt(0),
      });
  }
  // Latin verbs in -ate and nouns in -ory also keep a stem syllable (gen-er-ate, dom-in-ate,
  // terr-it-ory) or a second root, a verb stem (nav-ig-ate: ag, drive)
  const linked = LINKED_SUFFIXES.find((f) => rest.endsWith(f));
  if (!linked) return out;
  const before = rest.slice(0, rest.length - linked.length);
  const suffix = derivational(ctx, linked);
  if (before.length !== 2 || suffix.length === 0) return out;
  if (LINK.test(before))
    out.push({ secondRoot: [], suffix, suffixForm: linked, overlaps: 0, link: before });
  // a second root only where the inventory shows it: corporate is corp + or + ate
  const second = ctx.inventory.roots.byForm
    .get(before)
    ?.filter((e) => ctx.inventory.listsExample(e, word));
  if (second && second.length > 0)
    out.push({ secondRoot: second, suffix, suffixForm: linked, overlaps: 0, link: '' });
  return out;
}

function covers(ctx: DecomposeContext, word: string): Cover[] {
  const { prefixes, roots } = ctx.inventory;
  const out: Cover[] = [];
  for (let p = 0; p <= Math.min(prefixes.maxLength, word.length - 2); p++) {
    const prefixForm = word.slice(0, p);
    const prefix = p === 0 ? [] : prefixes.byForm.get(prefixForm);
    if (!prefix) continue;
    // the root may begin with the prefix's last letter: dis + sta in distance, sus + spect
    const shares = p >= 2 && SHARED_AFTER_PREFIX.includes(word.charAt(p - 1));
    for (const start of shares ? [p, p - 1] : [p]) {
      for (let end = start + 2; end <= word.length; end++) {
        const rootForm = word.slice(start, end);
        const root = roots.byForm.get(rootForm);
        if (!root) continue;
        for (const tail of tails(ctx, word, end)) {
          if (p === 0 && tail.suffix.length === 0) continue;
          out.push({
            prefix,
            prefixForm,
            root,
            rootForm,
            ...tail,
          });
        }
      }
    }
  }
  return out;
}

/**
 * A word linked to this one in WordNet shows the same prefix and root, often in another form of
 * the root: omit and omission (mit, miss), suspect and suspicion, provide and provision.
 */
function familyShows(
  ctx: DecomposeContext,
  word: string,
  cover: Cover,
  sameForm: boolean,
): boolean {
  const related = [...(ctx.links.get(word)?.keys() ?? [])].filter((w) => w !== word);
  const forms = new Set(cover.root.flatMap((e) => e.forms));
  return related.some((other) => {
    if (!other.startsWith(cover.prefixForm)) return false;
    const after = other.slice(Math.max(0, cover.prefixForm.length - 1));
    return [...forms].some(
      (f) =>
        f.length >= 2 &&
        (f !== cover.rootForm ||
          // prefer and preference: the same form, followed by a suffix
          (sameForm &&
            other.length > word.length &&
            derivational(ctx, other.slice(cover.prefixForm.length + f.length)).length > 0)) &&
        (after.startsWith(f) || after.slice(1).startsWith(f)),
    );
  });
}

/**
 * prefix? + root + suffix? covering the whole word, when no word is inside it. Short words
 * match some root by chance (over is not ob + ver): without an example in the inventory or a
 * related word that shows the root in another form, only long words with a long root and
 * affixes of two letters or more are taken. A linking vowel or syllable (gen-er-ate), a second
 * root (nav-ig-ate) and a letter shared by two pieces (de-script-ion) cost a little, so the
 * plainest cover wins.
 */
export function rootCandidate(ctx: DecomposeContext, word: string): Candidate | null {
  let best: Candidate | null = null;
  // Negation prefixes make adjectives (innocent); before a bound root in- mostly means into.
  const adjective = ctx.words.get(word)?.mainPos === 'a';
  for (const cover of covers(ctx, word)) {
    if (cover.rootForm.length < 3 && cover.secondRoot.length === 0) continue;
    const suffix = cover.suffix.filter((e) => scienceFits(ctx, e, word));
    if (cover.suffix.length > 0 && suffix.length === 0) continue;
    const groups = [cover.prefix, cover.root, cover.secondRoot, suffix].filter((g) => g.length > 0);
    const chosen = groups.map(
      (g) =>
        g.find((e) => ctx.inventory.listsExample(e, word)) ??
        g.find((e) => e.type !== 'p' || NEGATION.test(e.meaningEn) === adjective) ??
        g[0]!,
    );
    const listed = chosen.filter((e) => ctx.inventory.listsExample(e, word)).length;
    const p = cover.prefixForm.length;
    const s = cover.suffixForm.length;
    const rootLength = cover.rootForm.length;
    const plain = cover.link === '' && cover.secondRoot.length === 0;
    // state is not st(a) + ate: a letter shared with the suffix, without a prefix, needs a long
    // suffix (nat-ion)
    const sharedOk = cover.overlaps === 0 || p > 0 || s >= 4;
    const plausible =
      word.length >= 5 &&
      word.length - rootLength >= 2 &&
      rootLength >= 3 &&
      (rootLength >= 4 || word.length >= 6) &&
      (p === 0 || p >= 2) &&
      (s === 0 || s >= 3) &&
      (plain || word.length >= 7) &&
      sharedOk;
    const family = familyShows(ctx, word, cover, false);
    // parrot is not para + rot: a short root that ends the word needs a related word to show it
    // (prefer, preference)
    const bare =
      s === 0 &&
      rootLength < 4 &&
      cover.secondRoot.length === 0 &&
      !familyShows(ctx, word, cover, true);
    const related = family && p > 0 && sharedOk && word.length >= 4 && rootLength >= 3;
    if (listed === 0 && (!plausible || bare) && !related) continue;
    const score =
      rootLength +
      listed * 4 +
      (family ? 2 : 0) +
      (cover.secondRoot.length > 0 ? 1 : 0) +
      // dis + (s)ta rather than di (two) + sta
      p * 0.3 -
      cover.overlaps * 0.5 -
      cover.link.length * 0.5;
    if (!best || score > best.score)
      best = { kind: 'root', prs: [...new Set(chosen.map(prsId))], subs: [], score };
  }
  return best;
}
