import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const checker = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dev/check.mjs');

// The hand-written sources (PRS inventory and labelled set) keep their format, their names and
// their coverage; the checker exits non-zero and names each problem otherwise.
it('the PRS inventory and the labelled set pass their checker', () => {
  const output = execFileSync(process.execPath, [checker], { encoding: 'utf8' });
  expect(output).toMatch(/inventory: \d+ prefixes, \d+ roots, \d+ suffixes/);
});
