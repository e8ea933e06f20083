/*
 * Gives the tests the locations of the small fixture sources and the labelled word set, resolved
 * from this module's own directory so that the working directory does not matter.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SourcePaths } from '../src/sources/paths.js';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Small sources of the same formats as the real ones (see fixtures/README.md). */
export function fixtureSources(): SourcePaths {
  // The WordNet data and exception lists share one directory.
  return {
    wordnetDict: join(FIXTURES, 'wordnet'),
    wordnetExc: join(FIXTURES, 'wordnet'),
    cmu: join(FIXTURES, 'cmu.txt'),
    subtlex: join(FIXTURES, 'subtlex.json'),
    edict: join(FIXTURES, 'edict'),
    prs: join(FIXTURES, 'prs'),
  };
}

export const FIXTURE_DEV_SET = join(FIXTURES, 'dev.tsv');
