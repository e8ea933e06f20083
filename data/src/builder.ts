/*
 * Runs the data build from source files to finished databases. loadSources reads the inputs into
 * one object, assembleVocabulary turns that into a single vocabulary, and buildDatabases writes it
 * once per language. Both files thus share the same words and ids and differ in the language
 * passed to the writer.
 */
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writeDatabase, type Language } from './database.js';
import { checkInvariants } from './invariants.js';
import { DEFAULT_LEXICON_OPTIONS, type LexiconOptions } from './lexicon.js';
import { readCmu } from './sources/cmu.js';
import { readEdict, reverseEdict } from './sources/edict.js';
import { readInventory } from './sources/inventory.js';
import { missingSources, type SourcePaths } from './sources/paths.js';
import { readSubtlex } from './sources/subtlex.js';
import { readExceptions, readWordNet } from './sources/wordnet.js';
import { assembleVocabulary, type Sources, type Vocabulary } from './vocabulary.js';

export const LANGUAGES: Language[] = ['en', 'ja'];
/**
 * 40 MiB, or 41,943,040 bytes; a file of exactly this size still passes.
 */
export const MAX_FILE_BYTES = 40 * 1024 * 1024;

/**
 * Separates failures that can be shown as a plain message from unexpected errors; build.ts
 * branches on this class.
 */
export class BuildError extends Error {}

export function loadSources(paths: SourcePaths): Sources {
  // Checked before anything is read, so one error lists the missing sources together.
  const missing = missingSources(paths);
  if (missing.length > 0) throw new BuildError(missing.join('\n'));
  const wordnet = readWordNet(paths.wordnetDict);
  // Takes the part of speech from the word's first listed sense. WordNet's satellite adjectives
  // "s" are folded into "a", and a word without senses gives ''.
  const mainPos = (word: string): string => {
    const pos = wordnet.synsets.get(wordnet.senses.get(word)?.[0]?.synset ?? '')?.pos ?? '';
    return pos === 's' ? 'a' : pos;
  };
  return {
    wordnet,
    exceptions: readExceptions(paths.wordnetExc),
    frequencies: readSubtlex(paths.subtlex),
    cmu: readCmu(paths.cmu),
    japanese: reverseEdict(readEdict(paths.edict), mainPos),
    inventory: readInventory(paths.prs),
  };
}

export interface BuildResult {
  files: Record<Language, string>;
  vocabulary: Vocabulary;
}

/**
 * Builds en.db and ja.db into `outDir`. Both are written under temporary names and checked;
 * only when both are sound do they replace the files in place, so a failed build changes nothing.
 */
export function buildDatabases(
  paths: SourcePaths,
  outDir: string,
  options: LexiconOptions = DEFAULT_LEXICON_OPTIONS,
): BuildResult {
  const sources = loadSources(paths);
  const vocabulary = assembleVocabulary(sources, options);
  mkdirSync(outDir, { recursive: true });
  // Temporary files sit in the output directory so that the rename stays on one file system, and
  // the process id keeps parallel builds apart.
  const temp = (language: Language): string => join(outDir, `.${language}.db.${process.pid}.tmp`);
  const files = { en: join(outDir, 'en.db'), ja: join(outDir, 'ja.db') };
  try {
    for (const language of LANGUAGES) {
      // Clears a leftover of the same name, since writeDatabase needs a file that does not exist
      // yet.
      rmSync(temp(language), { force: true });
      writeDatabase(temp(language), vocabulary, language);
      const problems = checkInvariants(temp(language));
      const size = statSync(temp(language)).size;
      // Added to the invariant problems so that one error reports both kinds.
      if (size > MAX_FILE_BYTES)
        problems.push(`${language}.db is ${size} bytes, over ${MAX_FILE_BYTES}`);
      if (problems.length > 0)
        throw new BuildError(`${language}.db is not sound:\n` + problems.join('\n'));
    }
    // A separate loop, because the first rename must wait until both languages have passed.
    for (const language of LANGUAGES) renameSync(temp(language), files[language]);
  } finally {
    // After a successful build the renames have used up these names, so this removes files just
    // after a failure.
    for (const language of LANGUAGES) if (existsSync(temp(language))) rmSync(temp(language));
  }
  return { files, vocabulary };
}
