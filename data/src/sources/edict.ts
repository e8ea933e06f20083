import { readFileSync } from 'node:fs';

export interface EdictEntry {
  /** The headword as written, with its reading in brackets when it has kanji: 教師（きょうし）. */
  headword: string;
  /** Marked as a common word ("(P)"). */
  common: boolean;
  glosses: string[];
}

const TAG = /^\s*(\([^)]*\)\s*)+/;

/** Reads EDICT (EUC-JP, one entry a line: `KANJI [KANA] /gloss/gloss/.../`). */
export function readEdict(file: string): EdictEntry[] {
  const text = new TextDecoder('euc-jp').decode(readFileSync(file));
  const entries: EdictEntry[] = [];
  for (const line of text.split('\n')) {
    const slash = line.indexOf('/');
    if (slash < 0 || line.startsWith('　？？？')) continue;
    const head = line.slice(0, slash).trim();
    const written = head.split(' ')[0] ?? '';
    const reading = /\[([^\]]+)\]/.exec(head)?.[1];
    const headword = reading ? written + '（' + reading + '）' : written;
    const fields = line
      .slice(slash + 1)
      .split('/')
      .filter((g) => g !== '' && !g.startsWith('EntL'));
    const common = fields.includes('(P)');
    const glosses = fields
      .filter((g) => g !== '(P)')
      .map((g) => g.replace(TAG, '').trim())
      .filter((g) => g !== '');
    if (headword !== '' && glosses.length > 0) entries.push({ headword, common, glosses });
  }
  return entries;
}

/** An English gloss reduced to the single word it translates, or null ("to teach" → "teach"). */
export function glossWord(gloss: string): string | null {
  let plain = gloss;
  // Remarks nest: "dog (Canis (lupus) familiaris)"
  while (/\([^()]*\)/.test(plain)) plain = plain.replace(/\([^()]*\)/g, ' ');
  const text = plain
    .replace(/^\s*(to|a|an|the)\s+/i, '')
    .trim()
    .toLowerCase();
  return /^[a-z]+$/.test(text) ? text : null;
}

const KATAKANA = /^[\u30a0-\u30ff]+$/;

/**
 * How well an entry renders the word, lower first: common entries (P), the word as the entry's
 * first gloss, the same part of speech ("to go" for the verb go, not 碁 "go" the game), a plain
 * word rather than a name ("the Dog" of the zodiac), native words before katakana loans, and
 * shorter words.
 */
function rank(entry: EdictEntry, position: number, gloss: string, mainPos: string): number {
  const written = entry.headword.split('（')[0] ?? entry.headword;
  const bare = gloss.replace(/^\s*(\([^)]*\)\s*)+/, '');
  const verbGloss = /^to\s/i.test(bare);
  const posMismatch = mainPos !== '' && (mainPos === 'v') !== verbGloss;
  return (
    (entry.common ? 0 : 100) +
    Math.min(position, 9) * 10 +
    (posMismatch ? 3 : 0) +
    (/^(the\s+)?[A-Z]/.test(bare) ? 10 : 0) +
    (KATAKANA.test(written) ? 5 : 0) +
    Math.min(written.length, 6) * 0.5
  );
}

/**
 * Reverses EDICT into Japanese definitions of English words: every entry one of whose glosses
 * is exactly the word, best first (see rank); at most `limit` per word. `mainPos` gives the
 * part of speech of the word's main sense (n, v, a, r, or "").
 */
export function reverseEdict(
  entries: EdictEntry[],
  mainPos: (word: string) => string = () => '',
  limit = 5,
): Map<string, string[]> {
  const byWord = new Map<string, { headword: string; rank: number; order: number }[]>();
  entries.forEach((entry, order) => {
    entry.glosses.forEach((gloss, position) => {
      const word = glossWord(gloss);
      if (!word) return;
      const list = byWord.get(word) ?? [];
      list.push({
        headword: entry.headword,
        rank: rank(entry, position, gloss, mainPos(word)),
        order,
      });
      byWord.set(word, list);
    });
  });
  const result = new Map<string, string[]>();
  for (const [word, list] of byWord) {
    list.sort((a, b) => a.rank - b.rank || a.order - b.order);
    const seen: string[] = [];
    for (const item of list) {
      if (!seen.includes(item.headword)) seen.push(item.headword);
      if (seen.length >= limit) break;
    }
    result.set(word, seen);
  }
  return result;
}
