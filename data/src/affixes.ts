/*
 * Makes the affix and root inventory searchable by written form, by inflection and by example
 * word. The constructor first builds one form index per type, then picks a suffix entry for each
 * inflection from the suffix index, and then marks which of those picks serve inflection alone.
 * That order matters, as each step reads the result of the one before. The example map is filled
 * last and answers listsExample.
 */
import type { Inflection } from './inflection.js';
import type { PrsEntry, PrsType } from './sources/inventory.js';

/** A PRS of the inventory as the builder names it: type and name, as in "p:in-not". */
export function prsId(entry: Pick<PrsEntry, 'type' | 'name'>): string {
  return entry.type + ':' + entry.name;
}

export interface FormIndex {
  /** Entries by written form. */
  byForm: Map<string, PrsEntry[]>;
  /**
   * Length of the longest form, or 0 without entries; no longer piece of a word can match.
   */
  maxLength: number;
}

function indexForms(entries: PrsEntry[]): FormIndex {
  const byForm = new Map<string, PrsEntry[]>();
  let maxLength = 0;
  for (const entry of entries) {
    for (const form of entry.forms) {
      const list = byForm.get(form) ?? [];
      // An entry that repeats a form is listed once under it, while different entries sharing a
      // form keep their inventory order.
      if (!list.includes(entry)) list.push(entry);
      byForm.set(form, list);
      maxLength = Math.max(maxLength, form.length);
    }
  }
  return { byForm, maxLength };
}

/**
 * The form to look up for each inflection, and the wording that identifies its entry by name or
 * English meaning. Plural and third person share "s", so the hint separates them where the
 * inventory does.
 */
const INFLECTION_FORMS: Record<Inflection, { form: string; hint: RegExp }> = {
  plural: { form: 's', hint: /plural/i },
  third: { form: 's', hint: /third|3rd|verb|present/i },
  past: { form: 'ed', hint: /past/i },
  ing: { form: 'ing', hint: /ing|progressive|participle|continuous/i },
  comparative: { form: 'er', hint: /compar|more/i },
  superlative: { form: 'est', hint: /superl|most/i },
};
const AGENT = /agent|person|one who|doer|someone/i;

/** Words that prefixes of negation attach to as adjectives (unhappy, impossible). */
export const NEGATION = /\bnot\b|without|lack|opposite|reverse|negat/i;

export class Inventory {
  readonly entries: PrsEntry[];
  readonly prefixes: FormIndex;
  readonly suffixes: FormIndex;
  readonly roots: FormIndex;
  /** The suffix entry used for each inflection, when the inventory has one. */
  readonly inflections = new Map<Inflection, PrsEntry>();
  /** Entries that stand only for inflections, left out of derivational splits. */
  readonly inflectional = new Set<PrsEntry>();
  /** Example word → the entries that list it. */
  readonly examples = new Map<string, PrsEntry[]>();

  constructor(entries: PrsEntry[]) {
    this.entries = entries;
    const ofType = (type: PrsType): PrsEntry[] => entries.filter((e) => e.type === type);
    this.prefixes = indexForms(ofType('p'));
    this.roots = indexForms(ofType('r'));
    this.suffixes = indexForms(ofType('s'));
    for (const [kind, { form, hint }] of Object.entries(INFLECTION_FORMS) as [
      Inflection,
      { form: string; hint: RegExp },
    ][]) {
      // Tried from strongest to weakest: key and hint, hint alone, key without agent wording, then
      // any form without agent wording. If "er" has just an entry meaning "person who", the
      // comparative gets no entry.
      const candidates = this.suffixes.byForm.get(form) ?? [];
      const chosen =
        candidates.find((e) => e.key === form && hint.test(e.name + ' ' + e.meaningEn)) ??
        candidates.find((e) => hint.test(e.name + ' ' + e.meaningEn)) ??
        candidates.find((e) => e.key === form && !AGENT.test(e.name + ' ' + e.meaningEn)) ??
        candidates.find((e) => !AGENT.test(e.name + ' ' + e.meaningEn));
      if (chosen) this.inflections.set(kind, chosen);
    }
    for (const entry of this.inflections.values()) {
      // An entry is reserved for inflection when another suffix shares its key as a form, or when
      // its key is s, ed or est. A lone "ing" entry therefore stays open to derivational splits.
      const others = (this.suffixes.byForm.get(entry.key) ?? []).filter((e) => e !== entry);
      if (others.length > 0 || ['s', 'ed', 'est'].includes(entry.key)) this.inflectional.add(entry);
    }
    for (const entry of entries) {
      for (const example of entry.examples) {
        const list = this.examples.get(example.toLowerCase()) ?? [];
        list.push(entry);
        this.examples.set(example.toLowerCase(), list);
      }
    }
  }

  /**
   * Example keys are stored in lower case and the word is looked up as given, so callers must pass
   * it in lower case.
   */
  listsExample(entry: PrsEntry, word: string): boolean {
    return this.examples.get(word)?.includes(entry) ?? false;
  }
}
