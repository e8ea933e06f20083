/*
 * Prints a quality report on the English and Japanese databases: file size, decomposition scores
 * against labelled words, coverage of frequent words and row counts. The labelled words, inventory
 * examples and SUBTLEX counts are loaded once and reused for both languages. A missing database is
 * skipped with a message, and without the labelled file only the scores are left out.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { coverage, evaluate, FIELDS, parseDevSet, tableCounts } from './evaluate.js';
import { DATA_DIR, defaultSources } from './sources/paths.js';
import { readInventory } from './sources/inventory.js';
import { readSubtlex } from './sources/subtlex.js';

const args = process.argv.slice(2);
/**
 * The first argument without leading dashes is the directory holding en.db and ja.db.
 */
const assets =
  args.find((a) => !a.startsWith('--')) ?? join(DATA_DIR, '..', 'app', 'public', 'assets');
const devFile = join(DATA_DIR, 'dev', 'words.tsv');
const showErrors = args.includes('--errors');
const percent = (x: number): string => (100 * x).toFixed(1) + '%';

const dev = existsSync(devFile) ? parseDevSet(readFileSync(devFile, 'utf8')) : null;
/**
 * Lower-cased, because labelled words are looked up here exactly as written.
 */
const examples = new Set(
  readInventory(defaultSources().prs).flatMap((e) => e.examples.map((x) => x.toLowerCase())),
);
const counts = readSubtlex(defaultSources().subtlex).counts;
for (const language of ['en', 'ja']) {
  const file = join(assets, `${language}.db`);
  if (!existsSync(file)) {
    console.log(`${file}: missing (run npm run data:build)`);
    continue;
  }
  console.log(
    `== ${language}.db  ${statSync(file).size} bytes (${(statSync(file).size / 2 ** 20).toFixed(1)} MiB)`,
  );
  if (dev) {
    const result = evaluate(file, dev);
    console.log(
      `decomposition against ${dev.length} labelled words (${result.missing.length} not in the database)`,
    );
    for (const field of FIELDS) {
      // With 8 correct out of 10 predicted and 16 expected, precision is 0.800 and recall 0.500.
      const s = result.scores[field];
      console.log(
        `  ${field.padEnd(10)} precision ${s.precision.toFixed(3)} (${s.truePositives}/${s.predicted})` +
          `  recall ${s.recall.toFixed(3)} (${s.truePositives}/${s.expected})`,
      );
    }
    if (result.missing.length > 0)
      console.log('  not in the database: ' + result.missing.join(' '));
    // The inventory's examples steer the builder, so the words it does not list are the fairer test.
    const held = dev.filter((d) => !examples.has(d.word));
    // Scored afresh on the subset, because the totals above mix in the example words.
    const heldOut = evaluate(file, held);
    console.log(`  of which ${held.length} are not inventory examples:`);
    for (const field of FIELDS) {
      const s = heldOut.scores[field];
      console.log(
        `    ${field.padEnd(10)} precision ${s.precision.toFixed(3)} (${s.truePositives}/${s.predicted})` +
          `  recall ${s.recall.toFixed(3)} (${s.truePositives}/${s.expected})`,
      );
    }
    // The errors come from the first evaluation, over all labelled words, so the mark is needed to
    // tell the two groups apart.
    if (showErrors && language === 'en') {
      for (const e of result.errors) {
        // * marks the words that are not inventory examples
        const mark = examples.has(e.word) ? ' ' : '*';
        console.log(
          ` ${mark}${e.word} ${e.field}: expected [${e.expected.join(' ')}] got [${e.predicted.join(' ')}]`,
        );
      }
    }
  } else {
    console.log(`no labelled words at ${devFile}`);
  }
  // Coverage does not depend on the labelled words, so it stands outside that branch.
  const c = coverage(file, counts);
  console.log(
    `the ${c.words} most frequent words: definition ${percent(c.definition)}, kk ${percent(c.kk)}, ` +
      `decomposition ${percent(c.decomposition)}` +
      (language === 'ja' ? `, Japanese definition ${percent(c.japanese)}` : ''),
  );
  console.log(
    'rows: ' +
      Object.entries(tableCounts(file))
        .map(([t, n]) => `${t} ${n}`)
        .join(', '),
  );
}
