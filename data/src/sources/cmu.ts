import { readFileSync } from 'node:fs';

/**
 * Reads the CMU dictionary as shipped by cmu-pronouncing-dictionary (one `"word": "PHONES",`
 * entry per line). Alternative pronunciations ("word(2)") are dropped: the first one is the usual one.
 */
export function readCmu(file: string): Map<string, string[]> {
  const result = new Map<string, string[]>();
  const entry = /^\s*"([^"]+)":\s*"([A-Z0-9 ]+)",?\s*$/;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = entry.exec(line);
    if (!match) continue;
    const word = match[1] ?? '';
    const phones = (match[2] ?? '').trim().split(/\s+/);
    if (word.includes('(') || result.has(word)) continue;
    result.set(word, phones);
  }
  return result;
}
