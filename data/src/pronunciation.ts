/**
 * Pronunciation comparisons used to tell morphemes from look-alike letters: season does not
 * sound like sea + son, blackboard sounds like black + board. Stress is ignored. Next to an
 * affix a reduced vowel (AH0, IH0, ER0) matches any vowel, since vowels weaken in derived words
 * (possible → impossible); the parts of a compound keep their vowels (office is not off + ice).
 */
const REDUCED = new Set(['AH0', 'IH0', 'ER0']);

function isVowel(phone: string): boolean {
  return /\d$/.test(phone);
}

function samePhone(a: string, b: string, lenient: boolean): boolean {
  if (a === b) return true;
  if (!isVowel(a) || !isVowel(b)) return false;
  const [x, y] = [a.slice(0, -1), b.slice(0, -1)];
  // AA and AO are one vowel for many speakers, and CMU mixes them (want, wanted).
  if (x === y || (x + y).replace('AA', '').replace('AO', '') === '') return true;
  return lenient && (REDUCED.has(a) || REDUCED.has(b));
}

function matchesAt(word: string[], part: string[], at: number, lenient: boolean): boolean {
  if (at < 0 || at + part.length > word.length) return false;
  return part.every((phone, i) => samePhone(word[at + i] ?? '', phone, lenient));
}

export function samePronunciationStart(word: string[], part: string[], lenient = true): boolean {
  return part.length > 0 && matchesAt(word, part, 0, lenient);
}

export function samePronunciationEnd(word: string[], part: string[], lenient = true): boolean {
  return part.length > 0 && matchesAt(word, part, word.length - part.length, lenient);
}

/** The word sounds exactly like its two parts one after the other. */
export function soundsLikeCompound(word: string[], first: string[], second: string[]): boolean {
  return (
    first.length + second.length === word.length &&
    samePronunciationStart(word, first, false) &&
    samePronunciationEnd(word, second, false)
  );
}

function withoutReduced(phones: string[]): string[] {
  return phones.filter((p) => !REDUCED.has(p));
}

/**
 * Some pronunciation of the word begins like some pronunciation of its base, also when a
 * reduced vowel drops (cruel → cruelty) or, when `dropLast`, the base's last sound merges into
 * the suffix (connect → connection).
 */
export function soundsLikeBaseOf(word: string[][], base: string[][], dropLast: boolean): boolean {
  return word.some((w) =>
    base.some(
      (b) =>
        samePronunciationStart(w, b) ||
        samePronunciationStart(withoutReduced(w), withoutReduced(b), false) ||
        (dropLast && b.length >= 3 && samePronunciationStart(w, b.slice(0, -1))),
    ),
  );
}

export function soundsLikeEndOf(word: string[][], rest: string[][]): boolean {
  return word.some((w) => rest.some((r) => samePronunciationEnd(w, r)));
}

export function soundsLikeCompoundOf(
  word: string[][],
  first: string[][],
  second: string[][],
  weakSecond = false,
): boolean {
  return word.some((w) =>
    first.some((a) =>
      second.some(
        (b) =>
          soundsLikeCompound(w, a, b) ||
          (weakSecond &&
            a.length + b.length === w.length &&
            samePronunciationStart(w, a, false) &&
            samePronunciationEnd(w, b, true)),
      ),
    ),
  );
}

/**
 * The end of the word sounds like `rest` and keeps its stressed vowel stressed: re-TURN and
 * un-HAPPY keep it, PERson (per + son) and SYStem (syn + stem) lose it.
 */
export function keepsStressAtEnd(word: string[][], rest: string[][]): boolean {
  return word.some((w) =>
    rest.some((r) => {
      if (!samePronunciationEnd(w, r)) return false;
      const offset = w.length - r.length;
      return r.every((phone, i) => !phone.endsWith('1') || /[12]$/.test(w[offset + i] ?? ''));
    }),
  );
}
