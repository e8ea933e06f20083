// Checks the PRS inventory (data/prs/*.tsv) and the labelled development set
// (data/dev/words.tsv) for format errors, unknown names and coverage.
// Run: node data/dev/check.mjs   (exits with 1 when something is wrong)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check reads the same files whatever directory it
 * is started from.
 */
const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INVENTORY_HEADER = 'name\tkey\tvariations\tmeaning_en\tmeaning_ja\texamples';
const DEV_HEADER = 'word\tprefixes\troots\tsuffixes\tcontained\tnote';
/**
 * Suffix names that mark inflection in the words.tsv suffixes column. They count towards
 * "inflected", and a row with no other suffix does not count towards "suffixes".
 */
const INFLECTIONS = new Set(['s', 'ed-past', 'ing', 'er-more', 'est']);
/**
 * Minimum rows per feature in words.tsv. checkDevSet builds its counters from these keys, so a new
 * key needs its own increment there or its count stays 0. One row can count towards several
 * features.
 */
const TARGETS = {
  words: 400,
  prefixes: 100,
  suffixes: 100,
  roots: 80,
  compounds: 40,
  spelling: 20,
  assimilation: 20,
  traps: 60,
  inflected: 40,
};

/**
 * Problems are collected instead of thrown, so one run reports them together and the last lines of
 * the script decide the exit code.
 */
const errors = [];
const fail = (where, message) => errors.push(`${where}: ${message}`);

function readTsv(file, header) {
  const text = fs.readFileSync(file, 'utf8');
  const lines = text.split('\n');
  // The final newline leaves one empty element after the split. Just that one is dropped, so an
  // extra blank line at the end still fails the width check.
  if (lines.at(-1) === '') lines.pop();
  if (lines[0] !== header) fail(file, `header must be exactly "${header.replaceAll('\t', '<TAB>')}"`);
  const width = header.split('\t').length;
  return lines.slice(1).map((line, i) => {
    const where = `${path.basename(file)}:${i + 2}`;
    const fields = line.split('\t');
    if (fields.length !== width) fail(where, `expected ${width} fields, found ${fields.length}`);
    if (fields.some((f) => f !== f.trim())) fail(where, 'field with surrounding white space');
    return { where, fields };
  });
}

/**
 * The key comes first, and the suffix check relies on that when it skips it with slice(1). Empty
 * variations are not split, since that would add an empty form, which any example would match.
 */
function formsOf(entry) {
  return [entry.key, ...(entry.variations ? entry.variations.split(',') : [])];
}

function exampleUsesForm(type, word, forms) {
  if (type === 'prefixes') return forms.some((f) => word.startsWith(f));
  if (type === 'suffixes') return forms.some((f) => word.endsWith(f));
  return forms.some((f) => word.includes(f));
}

/**
 * Checks one inventory file and returns its entries by name. Faulty rows are still stored, so the
 * development set does not report their names as unknown as well.
 */
function loadInventory(type, minimum) {
  const rows = readTsv(path.join(dataDir, 'prs', `${type}.tsv`), INVENTORY_HEADER);
  const byName = new Map();
  for (const { where, fields } of rows) {
    const [name = '', key = '', variations = '', meaningEn = '', meaningJa = '', examples = ''] =
      fields;
    const entry = { name, key, variations };
    if (!/^[a-z]+(-[a-z]+)?$/.test(name)) fail(where, `bad name "${name}"`);
    if (!/^[a-z]+$/.test(key)) fail(where, `bad key "${key}"`);
    // A tag tells entries with one key apart: "ly-adv" passes with key "ly" but fails with key
    // "adv".
    if (name !== key && !name.startsWith(`${key}-`)) fail(where, `name "${name}" is not key "${key}" with a tag`);
    if (byName.has(name)) fail(where, `duplicate name "${name}"`);
    if (variations && !/^[a-z]+(,[a-z]+)*$/.test(variations)) fail(where, `bad variations "${variations}"`);
    const forms = formsOf(entry);
    if (new Set(forms).size !== forms.length) fail(where, `repeated form in "${forms.join(',')}"`);
    if (type === 'suffixes') {
      // The app shows the form found last in the word; a variation that ends the key
      // would therefore replace the key on every word.
      for (const v of forms.slice(1)) {
        // For the key "tion" the variation "ion" fails, because a word ending in "tion" also ends
        // in "ion", which starts later.
        if (key.endsWith(v)) fail(where, `variation "${v}" is a tail of the key "${key}"`);
      }
    }
    if (!meaningEn) fail(where, 'empty meaning_en');
    // One kana or kanji character is enough to pass.
    if (!meaningJa || !/[\u3040-\u30ff\u4e00-\u9fff]/.test(meaningJa)) fail(where, 'meaning_ja is not Japanese');
    const words = examples.split(' ').filter(Boolean);
    if (words.length < 2 || words.length > 4) fail(where, `needs 2-4 examples, has ${words.length}`);
    for (const w of words) {
      if (!/^[a-z]+$/.test(w)) fail(where, `bad example "${w}"`);
      else if (!exampleUsesForm(type, w, forms)) fail(where, `example "${w}" shows no form of "${name}"`);
    }
    byName.set(name, entry);
  }
  // The size counts distinct names, so duplicate rows do not help to reach the minimum.
  if (byName.size < minimum) fail(type, `has ${byName.size} entries, needs at least ${minimum}`);
  return byName;
}

/**
 * The property names match the column names in checkDevSet, which uses them to find the right map
 * for each listed name.
 */
const inventory = {
  prefixes: loadInventory('prefixes', 120),
  roots: loadInventory('roots', 300),
  suffixes: loadInventory('suffixes', 100),
};

/**
 * Returns the count of rows per feature, or null without words.tsv, in which case the inventory is
 * checked alone and no target applies.
 */
function checkDevSet() {
  const file = path.join(dataDir, 'dev', 'words.tsv');
  if (!fs.existsSync(file)) return null;
  const rows = readTsv(file, DEV_HEADER);
  const seen = new Set();
  const count = Object.fromEntries(Object.keys(TARGETS).map((k) => [k, 0]));
  for (const { where, fields } of rows) {
    const [word = '', prefixes = '', roots = '', suffixes = '', contained = '', note = ''] = fields;
    if (!/^[a-z]+$/.test(word)) fail(where, `bad word "${word}"`);
    if (seen.has(word)) fail(where, `duplicate word "${word}"`);
    seen.add(word);
    const lists = { prefixes, roots, suffixes };
    for (const [type, value] of Object.entries(lists)) {
      for (const name of value.split(' ').filter(Boolean)) {
        if (!inventory[type].has(name)) fail(where, `unknown ${type.slice(0, -1)} "${name}"`);
      }
    }
    const subs = contained.split(' ').filter(Boolean);
    for (const s of subs) {
      if (!/^[a-z]+$/.test(s)) fail(where, `bad contained word "${s}"`);
      if (s === word) fail(where, 'a word cannot contain itself');
    }
    const sufs = suffixes.split(' ').filter(Boolean);
    // The note is left out of this test: a row with just a note is a word that must stay whole,
    // and it counts as a trap below.
    const empty = !prefixes && !roots && !suffixes && !contained;
    if (empty && !note) fail(where, 'a word left unsplit needs a note saying why');
    count.words += 1;
    if (prefixes) count.prefixes += 1;
    if (roots) count.roots += 1;
    // A row with "er-agent s" counts here and under "inflected"; a row with "s" alone counts just
    // under "inflected".
    if (sufs.some((s) => !INFLECTIONS.has(s))) count.suffixes += 1;
    if (subs.length >= 2) count.compounds += 1;
    if (/\bspelling\b/i.test(note)) count.spelling += 1;
    if (/\bassimilat/i.test(note)) count.assimilation += 1;
    if (empty) count.traps += 1;
    // Irregular forms have no inflection suffix to list, so the word "irregular" in the note
    // counts instead.
    if (sufs.some((s) => INFLECTIONS.has(s)) || /\birregular\b/i.test(note)) count.inflected += 1;
  }
  // Contained words must not loop back to the word (directly or through others).
  const graph = new Map(rows.map(({ fields }) => [fields[0], (fields[4] ?? '').split(' ').filter(Boolean)]));
  // Depth-first search state: no value means not visited, "open" means on the current path, "done"
  // means fully explored. Meeting an open word closes a loop: if a contains b and b contains a,
  // the report reads "a > b > a".
  const state = new Map();
  const visit = (w, trail) => {
    if (state.get(w) === 'done') return;
    if (state.get(w) === 'open') {
      fail('words.tsv', `cycle ${[...trail, w].join(' > ')}`);
      return;
    }
    state.set(w, 'open');
    // A contained word need not have a row of its own; it then has no parts and ends the path.
    for (const s of graph.get(w) ?? []) visit(s, [...trail, w]);
    state.set(w, 'done');
  };
  for (const w of graph.keys()) visit(w, []);
  for (const [k, min] of Object.entries(TARGETS)) {
    if (count[k] < min) fail('words.tsv', `${k}: ${count[k]} rows, needs at least ${min}`);
  }
  return count;
}

const coverage = checkDevSet();
console.log(
  `inventory: ${inventory.prefixes.size} prefixes, ${inventory.roots.size} roots, ${inventory.suffixes.size} suffixes`,
);
if (coverage) console.log('dev set:', JSON.stringify(coverage));
if (errors.length) {
  console.error(errors.join('\n'));
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
}
