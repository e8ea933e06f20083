/**
 * Pronunciation comparisons used to tell morphemes from look-alike letters: season does not
 * sound like sea + son, blackboard sounds like black + board. Stress is ignored and a reduced
 * vowel (AH0, IH0, ER0) matches any vowel, since vowels weaken inside longer words.
 */
const REDUCED = new Set(['AH0', 'IH0', 'ER0']);

function isVowel(phone: string): boolean {
  return /\d$/.test(phone);
}

function samePhone(a: string, b: string): boolean {
  if (a === b) return true;
  if (isVowel(a) && isVowel(b))
    return a.slice(0, -1) === b.slice(0, -1) || REDUCED.has(a) || REDUCED.has(b);
  return false;
}

function matchesAt(word: string[], part: string[], at: number): boolean {
  if (at < 0 || at + part.length > word.length) return false;
  return part.every((phone, i) => samePhone(word[at + i] ?? '', phone));
}

export function samePronunciationStart(word: string[], part: string[]): boolean {
  return part.length > 0 && matchesAt(word, part, 0);
}

export function samePronunciationEnd(word: string[], part: string[]): boolean {
  return part.length > 0 && matchesAt(word, part, word.length - part.length);
}

/** The word sounds exactly like its two parts one after the other. */
export function soundsLikeCompound(word: string[], first: string[], second: string[]): boolean {
  return (
    first.length + second.length === word.length &&
    samePronunciationStart(word, first) &&
    samePronunciationEnd(word, second)
  );
}
