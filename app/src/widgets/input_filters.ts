/** Turns what the user typed into what the field keeps (like a keyboard that lacks some keys). */
export type InputFilter = (next: string, previous: string) => string;

/** Keeps only the characters that match `pattern` (one character at a time). */
export function allow(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (next) => [...next].filter((char) => single.test(char)).join('');
}

/** Drops the characters that match `pattern`. */
export function deny(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (next) => [...next].filter((char) => !single.test(char)).join('');
}

/** Refuses a change that would make the text longer than `max` characters. */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => ([...next].length <= max ? next : previous);
}

export function applyFilters(
  filters: readonly InputFilter[],
  next: string,
  previous: string,
): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}
