/** Inflection kinds; each maps to one suffix of the inventory (see affixes.ts). */
export type Inflection = 'plural' | 'third' | 'past' | 'ing' | 'comparative' | 'superlative';

export interface InflectedForm {
  form: string;
  kind: Inflection;
}

const VOWEL = /[aeiouy]/;

/** Candidate spellings; the caller keeps the ones the sources attest. */
function addS(word: string): string[] {
  if (word.endsWith('man')) return [word.slice(0, -3) + 'men'];
  if (/(s|x|z|ch|sh)$/.test(word)) return [word + 'es'];
  if (/[^aeiou]y$/.test(word)) return [word.slice(0, -1) + 'ies'];
  if (/[^aeiou]o$/.test(word)) return [word + 'es', word + 's'];
  return [word + 's'];
}

/** Final consonant doubling (stop → stopped) is only a candidate: attestation decides. */
function doubled(word: string): string | null {
  return /[^aeiou][aeiou][bcdfgklmnprstvz]$/.test(word)
    ? word + word.charAt(word.length - 1)
    : null;
}

function addVowelSuffix(word: string, suffix: 'ed' | 'ing' | 'er' | 'est'): string[] {
  const forms: string[] = [];
  if (suffix === 'ing') {
    if (word.endsWith('ie')) return [word.slice(0, -2) + 'ying'];
    if (/[^aeioy]e$/.test(word)) return [word.slice(0, -1) + 'ing'];
  } else {
    if (word.endsWith('e')) return [word + suffix.slice(1)];
    if (/[^aeiou]y$/.test(word)) return [word.slice(0, -1) + 'i' + suffix];
  }
  const double = doubled(word);
  if (double) forms.push(double + suffix);
  forms.push(word + suffix);
  return forms;
}

/** Regular inflections of a lemma by its parts of speech ("n", "v", "a"). */
export function regularForms(lemma: string, pos: ReadonlySet<string>): InflectedForm[] {
  if (!VOWEL.test(lemma) || lemma.length < 2) return [];
  const out: InflectedForm[] = [];
  const add = (kind: Inflection, forms: string[]): void => {
    for (const form of forms) out.push({ form, kind });
  };
  if (pos.has('n')) add('plural', addS(lemma));
  if (pos.has('v')) {
    add('third', addS(lemma));
    add('past', addVowelSuffix(lemma, 'ed'));
    add('ing', addVowelSuffix(lemma, 'ing'));
  }
  if (pos.has('a') && lemma.length <= 7) {
    add('comparative', addVowelSuffix(lemma, 'er'));
    add('superlative', addVowelSuffix(lemma, 'est'));
  }
  return out;
}
