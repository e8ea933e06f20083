/*
 * Command-line entry that builds both language databases and prints their row counts and the time
 * taken. The first argument sets the output directory; without it the files go to the app's public
 * assets.
 */
import { join } from 'node:path';
import { buildDatabases, BuildError } from './builder.js';
import { DATA_DIR, defaultSources } from './sources/paths.js';

const outDir = process.argv[2] ?? join(DATA_DIR, '..', 'app', 'public', 'assets');
try {
  const started = Date.now();
  const { files, vocabulary } = buildDatabases(defaultSources(), outDir);
  console.log(
    `built ${files.en} and ${files.ja} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    `${vocabulary.words.length} words, ${vocabulary.prs.length} PRS, ${vocabulary.substring.length} substring rows, ` +
      `${vocabulary.prsWord.length} prs_word rows, ${vocabulary.droppedCycles} cyclic links dropped`,
  );
} catch (error) {
  // Expected build failures show just their message; other errors are rethrown and keep their
  // stack trace.
  if (error instanceof BuildError) {
    console.error('data:build failed; the shipped files are unchanged.\n' + error.message);
    process.exit(1);
  }
  throw error;
}
