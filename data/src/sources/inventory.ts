/*
 * Loads the inventory of prefixes, roots and suffixes from three tab-separated files in one
 * folder. readInventory takes the files in the order of FILES and passes each text to
 * parseInventory, which checks the header and then turns rows into entries or throws. The joined
 * list therefore runs prefixes, roots, suffixes, and the running PRS index in vocabulary.ts
 * follows that order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type PrsType = 'p' | 'r' | 's';

export interface PrsEntry {
  /** Unique per type file, e.g. "in-not" / "in-into". */
  name: string;
  type: PrsType;
  key: string;
  /** Written forms as they occur in words, the key first. */
  forms: string[];
  meaningEn: string;
  meaningJa: string;
  examples: string[];
  /** Position in its file. */
  order: number;
}

const FILES: [string, PrsType][] = [
  ['prefixes.tsv', 'p'],
  ['roots.tsv', 'r'],
  ['suffixes.tsv', 's'],
];
const HEADER = ['name', 'key', 'variations', 'meaning_en', 'meaning_ja', 'examples'];

export function parseInventory(text: string, type: PrsType, file: string): PrsEntry[] {
  const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '' && !l.startsWith('#'));
  const header = (lines.shift() ?? '').split('\t').map((h) => h.trim());
  // Cells are read by position below, so the first six header cells must match exactly; further
  // columns are ignored.
  if (HEADER.some((h, i) => header[i] !== h)) {
    throw new Error(file + ': expected the header ' + HEADER.join(' | '));
  }
  // Made anew for each file, so two files may share a name but one file may not.
  const names = new Set<string>();
  return lines.map((line, order) => {
    const cells = line.split('\t');
    const [name = '', key = '', variations = '', meaningEn = '', meaningJa = '', examples = ''] =
      cells.map((c) => c.trim());
    if (name === '' || key === '') throw new Error(file + ': a row without name or key: ' + line);
    if (names.has(name)) throw new Error(file + ': the name ' + name + ' is used twice');
    names.add(name);
    // Key "in" with variations "im, In" gives in, im: variations are lower-cased before the
    // duplicate check, the key is kept as written.
    const forms = [key];
    for (const form of variations.split(',')) {
      const f = form.trim().toLowerCase();
      if (f !== '' && !forms.includes(f)) forms.push(f);
    }
    return {
      name,
      type,
      key,
      forms,
      meaningEn,
      meaningJa,
      examples: examples.split(/\s+/).filter((e) => e !== ''),
      order,
    };
  });
}

export function readInventory(dir: string): PrsEntry[] {
  return FILES.flatMap(([file, type]) =>
    parseInventory(readFileSync(join(dir, file), 'utf8'), type, file),
  );
}
