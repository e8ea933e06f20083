/*
 * Parses WordNet's database files into synsets, linked by pointers, and into senses listed by
 * lemma. readWordNet loads the data files first, then index.sense, and keeps an index line only if
 * its synset is already loaded, so the two passes cannot be swapped. Both passes and the pointers
 * build their keys with synsetKey, which is what makes them match. readExceptions stands apart and
 * reads irregular inflections from another folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** WordNet part of speech letters as they appear in data files ("s" is an adjective satellite). */
export type WordNetPos = 'n' | 'v' | 'a' | 's' | 'r';

export interface Pointer {
  symbol: string;
  /** Key of the target synset, "<pos>:<offset>". */
  target: string;
  /** 0 for a semantic pointer; otherwise the 1-based lemma numbers of a lexical pointer. */
  sourceWord: number;
  targetWord: number;
}

export interface Synset {
  key: string;
  pos: WordNetPos;
  lexFile: number;
  lemmas: string[];
  gloss: string;
  pointers: Pointer[];
}

export interface Sense {
  lemma: string;
  synset: string;
  senseNumber: number;
  tagCount: number;
}

export interface WordNet {
  synsets: Map<string, Synset>;
  /** Senses of every lemma (WordNet spelling, lower case), most used first. */
  senses: Map<string, Sense[]>;
}

const DATA_FILES = ['data.noun', 'data.verb', 'data.adj', 'data.adv'] as const;
const SENSE_TYPE: Record<string, WordNetPos> = { '1': 'n', '2': 'v', '3': 'a', '4': 'r', '5': 's' };
/**
 * Adjectives and satellites share a rank, so sense number decides between them when tag counts are
 * equal.
 */
const POS_ORDER: Record<WordNetPos, number> = { n: 0, v: 1, a: 2, s: 2, r: 3 };

/** Satellites live in data.adj and are addressed as "a" by the index files. */
export function synsetKey(pos: string, offset: string): string {
  return (pos === 's' ? 'a' : pos) + ':' + offset;
}

/** Strips the syntactic marker of adjectives, as in "galore(ip)"; letter case is kept. */
function cleanLemma(raw: string): string {
  return raw.replace(/\([a-z]+\)$/, '');
}

export function parseDataLine(line: string): Synset | null {
  // The licence text at the top of a data file is indented by two spaces; it and the blank last
  // line hold no synset.
  if (line.startsWith('  ') || line.trim() === '') return null;
  const bar = line.indexOf(' | ');
  const head = (bar >= 0 ? line.slice(0, bar) : line).trim().split(' ');
  const gloss = bar >= 0 ? line.slice(bar + 3).trim() : '';
  const [offset, lexFile, pos, wordCountHex] = head;
  if (
    offset === undefined ||
    lexFile === undefined ||
    pos === undefined ||
    wordCountHex === undefined
  ) {
    throw new Error('malformed WordNet data line: ' + line.slice(0, 60));
  }
  // The word count is hexadecimal, the pointer count further down decimal: "0a" here means ten
  // words.
  const wordCount = parseInt(wordCountHex, 16);
  let at = 4;
  const lemmas: string[] = [];
  for (let i = 0; i < wordCount; i++) {
    lemmas.push(cleanLemma(head[at] ?? ''));
    // Each word is followed by a lexical id, which is skipped. With two words the position goes
    // from 4 to 8, where the pointer count stands.
    at += 2;
  }
  const pointerCount = parseInt(head[at] ?? '0', 10);
  at += 1;
  const pointers: Pointer[] = [];
  for (let i = 0; i < pointerCount; i++) {
    const symbol = head[at] ?? '';
    const targetOffset = head[at + 1] ?? '';
    const targetPos = head[at + 2] ?? '';
    // Two hexadecimal digits for each side: "0102" links word 1 of this synset to word 2 of the
    // target, "0000" links the synsets as wholes.
    const st = head[at + 3] ?? '0000';
    pointers.push({
      symbol,
      target: synsetKey(targetPos, targetOffset),
      sourceWord: parseInt(st.slice(0, 2), 16),
      targetWord: parseInt(st.slice(2, 4), 16),
    });
    at += 4;
  }
  return {
    key: synsetKey(pos, offset),
    pos: pos as WordNetPos,
    lexFile: parseInt(lexFile, 10),
    lemmas,
    gloss,
    pointers,
  };
}

/** The definition part of a gloss, without its quoted examples. */
export function glossDefinition(gloss: string): string {
  // Cuts at the first double quote, together with a semicolon before it: a small dog; "the pup
  // barked" becomes a small dog. A gloss that opens with a quote gives an empty string.
  const quote = gloss.search(/;?\s*"/);
  const text = quote >= 0 ? gloss.slice(0, quote) : gloss;
  return text.replace(/[;\s]+$/, '').trim();
}

export function readWordNet(dictDir: string): WordNet {
  const synsets = new Map<string, Synset>();
  for (const file of DATA_FILES) {
    for (const line of readFileSync(join(dictDir, file), 'utf8').split('\n')) {
      const synset = parseDataLine(line);
      if (synset) synsets.set(synset.key, synset);
    }
  }
  const senses = new Map<string, Sense[]>();
  for (const line of readFileSync(join(dictDir, 'index.sense'), 'utf8').split('\n')) {
    const [senseKey, offset, senseNumber, tagCount] = line.split(' ');
    if (!senseKey || !offset || !senseNumber || !tagCount) continue;
    // A sense key such as dog%1:05:00:: gives the lemma dog, and the digit after the percent sign,
    // 1, gives n.
    const percent = senseKey.indexOf('%');
    const lemma = senseKey.slice(0, percent).toLowerCase();
    const pos = SENSE_TYPE[senseKey.charAt(percent + 1)];
    if (!pos) continue;
    const key = synsetKey(pos, offset);
    if (!synsets.has(key)) continue;
    const list = senses.get(lemma) ?? [];
    // Lower-casing can bring the same lemma and synset together twice; the first line read keeps
    // its sense number and tag count.
    if (!list.some((s) => s.synset === key)) {
      list.push({
        lemma,
        synset: key,
        senseNumber: Number(senseNumber),
        tagCount: Number(tagCount),
      });
    }
    senses.set(lemma, list);
  }
  for (const list of senses.values()) {
    // A verb sense tagged 5 times comes before a noun sense tagged twice; with equal tags the noun
    // leads. The final comparison by key settles the remaining ties, so the order does not depend
    // on the file's.
    list.sort(
      (a, b) =>
        b.tagCount - a.tagCount ||
        posRank(synsets, a.synset) - posRank(synsets, b.synset) ||
        a.senseNumber - b.senseNumber ||
        (a.synset < b.synset ? -1 : a.synset > b.synset ? 1 : 0),
    );
  }
  return { synsets, senses };
}

function posRank(synsets: Map<string, Synset>, key: string): number {
  const synset = synsets.get(key);
  // Senses are listed only for loaded synsets, so 9 is a fallback that would sort an unknown key
  // last among equal tag counts.
  return synset ? POS_ORDER[synset.pos] : 9;
}

/** Exception lists (noun.exc etc.): inflected form → base forms. */
export function readExceptions(
  excDir: string,
): Map<string, { pos: WordNetPos; bases: string[] }[]> {
  const result = new Map<string, { pos: WordNetPos; bases: string[] }[]>();
  const files: [string, WordNetPos][] = [
    ['noun.exc', 'n'],
    ['verb.exc', 'v'],
    ['adj.exc', 'a'],
    ['adv.exc', 'r'],
  ];
  for (const [file, pos] of files) {
    for (const line of readFileSync(join(excDir, file), 'utf8').split('\n')) {
      const [form, ...bases] = line.trim().split(' ');
      if (!form || bases.length === 0) continue;
      // A form may occur in several files or lines, so it collects one item for each, in the order
      // n, v, a, r.
      const list = result.get(form) ?? [];
      list.push({ pos, bases });
      result.set(form, list);
    }
  }
  return result;
}
