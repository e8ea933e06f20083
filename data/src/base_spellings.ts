/** How a base word is spelled before a suffix. */

export const NUMBERS = new Set(
  'one two three four five six seven eight nine ten eleven twelve hundred thousand'.split(' '),
);

/** Number stems that change before teen, ty and th: thirteen, fifteen, twelfth. */
export const NUMBER_STEMS: Record<string, string> = {
  thir: 'three',
  fif: 'five',
  eigh: 'eight',
  twelf: 'twelve',
  twen: 'two',
  for: 'four',
  nin: 'nine',
};

/** Spellings a base may take before a suffix: happi-ness, hop-ing, begin-ner, strong-strength. */
export function baseSpellings(stem: string, form: string): string[] {
  return [...new Set([...regularSpellings(stem, form), ...guessedSpellings(stem, form)])];
}

/** The spelling rules English derivation follows: e-drop, y → i, doubling, -tion after t. */
export function regularSpellings(stem: string, form: string): string[] {
  const out = [stem, stem + 'e'];
  // action = act + tion: the t of the base is written once
  if (stem.length === 2 && form === 'tion') out.push(stem + 't');
  // Respellings of a stem of one or two letters find chance words (raise is not ray + ise).
  if (stem.length < 3) return out;
  if (stem.endsWith('i')) out.push(stem.slice(0, -1) + 'y');
  if (stem.endsWith('il')) out.push(stem.slice(0, -2) + 'le');
  if (/([b-df-hj-np-tv-z])\1$/.test(stem)) out.push(stem.slice(0, -1));
  // creation = create + tion, decision = decide + sion, possibly = possible + ly
  if (form.startsWith('t') && form.length >= 3) out.push(stem + 't', stem + 'te');
  if (form.startsWith('si')) out.push(stem + 'de', stem + 's');
  if (form === 'ly') out.push(stem + 'le', stem + 'l'); // fully = full + ly
  if (form === 'th') {
    // strength = strong, length = long, depth = deep
    out.push(stem.replace(/e(?=[^aeiou]*$)/, 'o'), stem.replace(/([aeiou])(?=[^aeiou]*$)/, '$1$1'));
  }
  const number = NUMBER_STEMS[stem];
  // forth is not four + th: only fifth, eighth, ninth, twelfth change before th
  const ordinal = form === 'th' && ['fif', 'eigh', 'nin', 'twelf'].includes(stem);
  if (number && (['teen', 'ty'].includes(form) || ordinal)) out.unshift(number);
  return out;
}

/** Less regular respellings (comedy → comedian, actor → actress): they need more evidence. */
export function guessedSpellings(stem: string, form: string): string[] {
  if (stem.length < 3) return [];
  const out: string[] = [];
  if (stem.endsWith('i')) out.push(stem.slice(0, -1) + 'e');
  if (/^[aeiou]/.test(form)) out.push(stem + 'y', stem + 'o');
  // actress = actor + ess, waitress = waiter + ess
  if (/[^aeiou]r$/.test(stem)) out.push(stem.slice(0, -1) + 'or', stem.slice(0, -1) + 'er');
  if (form.startsWith('si')) out.push(stem + 'd', stem + 'se');
  // scientist = science + ist, fluency = fluent + cy
  if (/^[aeiou]/.test(form) && stem.endsWith('t')) out.push(stem.slice(0, -1) + 'ce');
  if (form === 'cy' || form === 'ce') out.push(stem + 't');
  return out;
}

/** Bases reached through a vowel or number alternation (long → length, five → fifth) sound different. */
export function alternated(stem: string, base: string): boolean {
  return (
    base !== stem &&
    base !== stem + 'e' &&
    (NUMBER_STEMS[stem] === base || base.length <= stem.length + 1) &&
    !base.startsWith(stem)
  );
}
