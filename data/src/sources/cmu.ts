import { readFileSync } from 'node:fs';

/**
 * Reads the CMU dictionary as shipped by cmu-pronouncing-dictionary (one `"word": "PHONES",`
 * entry per line). Alternatives ("read(2)") follow the usual pronunciation in the word's list.
 */
export function readCmu(file: string): Map<string, string[][]> {
  const result = new Map<string, string[][]>();
  const entry = /^\s*"([^"]+)":\s*"([A-Z0-9 ]+)",?\s*$/;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = entry.exec(line);
    if (!match) continue;
    const word = (match[1] ?? '').replace(/\(\d+\)$/, '');
    const phones = (match[2] ?? '').trim().split(/\s+/);
    const list = result.get(word) ?? [];
    list.push(phones);
    result.set(word, list);
  }
  return result;
}
