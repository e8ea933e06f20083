/** The ready-made decks ("deck" document), PRS courses ("course") and sample lists. */
export interface DeckRecord {
  id: number;
  name: string;
  /**
   * Word ids in deck order, not the words themselves.
   */
  words: number[];
}
export interface FolderRecord {
  id: number;
  name: string;
  sub_decks: DeckRecord[];
}
export interface CourseRecord {
  id: number;
  name: string;
  /**
   * The item id is a running number over all courses, while object_id is the id of the PRS taught.
   */
  lesson_items: { id: number; item: { content_type: 'prs'; object_id: number } }[];
}

export const DECK_SIZE = 50;
export const SUBJECTS: { id: number; name: string; domain: string }[] = [
  { id: 91, name: 'Biology', domain: 'biology' },
  { id: 108, name: 'Physiology', domain: 'physiology' },
  { id: 109, name: 'Chemistry', domain: 'chemistry' },
];
/**
 * With LEVELS this covers the first 10,000 words; later ones are in no level.
 */
export const LEVEL_SIZE = 1000;
export const LEVELS = 10;

/**
 * The last group may be shorter, and no items give no groups. The size must be positive, or the
 * loop would not end.
 */
export function chunk<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Deck ids derive from the folder id: folder 91 gets 9101, 9102 and so on. Past 100 decks, or
 * 5,000 words, they would run into those of folder 92.
 */
export function folder(id: number, name: string, wordIds: number[]): FolderRecord {
  return {
    id,
    name,
    sub_decks: chunk(wordIds, DECK_SIZE).map((words, i) => ({
      id: id * 100 + i + 1,
      name: `${name} ${i + 1}`,
      words,
    })),
  };
}

/** Level folders 1..LEVELS over words ordered by frequency, most frequent first. */
export function levelFolders(wordIds: number[]): FolderRecord[] {
  return chunk(wordIds.slice(0, LEVEL_SIZE * LEVELS), LEVEL_SIZE).map((ids, i) =>
    folder(i + 1, `Level ${i + 1}`, ids),
  );
}

/** Splits n items into groups of 10 to 20 (15 on average); fewer than 10 make one group. */
export function courseSizes(n: number): number[] {
  if (n === 0) return [];
  // The first bound keeps groups at 20 or fewer, the second at 10 or more. For n = 21, rounding
  // gives 1 but the ceiling gives 2, so the sizes are 10 and 11.
  const groups = Math.min(
    Math.max(Math.ceil(n / 20), Math.round(n / 15)),
    Math.max(1, Math.floor(n / 10)),
  );
  const sizes: number[] = [];
  // Differences of rounded running totals add up to exactly n and vary by at most one: 50 items in
  // 3 groups give 16, 17, 17.
  for (let g = 0; g < groups; g++)
    sizes.push(Math.floor((n * (g + 1)) / groups) - Math.floor((n * g) / groups));
  return sizes;
}

/**
 * Course and item ids run on across the types, while the number in the name restarts at 1 for each
 * label.
 */
export function courses(byType: { label: string; prsIds: number[] }[]): CourseRecord[] {
  const out: CourseRecord[] = [];
  let itemId = 1;
  for (const { label, prsIds } of byType) {
    let at = 0;
    courseSizes(prsIds.length).forEach((size, i) => {
      out.push({
        id: out.length + 1,
        name: `${label} ${i + 1}`,
        lesson_items: prsIds.slice(at, at + size).map((object_id) => ({
          id: itemId++,
          item: { content_type: 'prs', object_id },
        })),
      });
      at += size;
    });
  }
  return out;
}
