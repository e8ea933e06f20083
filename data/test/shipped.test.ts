import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkInvariants } from '../src/invariants.js';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'public', 'assets');

// The committed databases are the application's assets: they must stay sound whoever rebuilds them.
describe.each(['en.db', 'ja.db'])('shipped %s', (file) => {
  it('exists and keeps every invariant', () => {
    const path = join(ASSETS, file);
    expect(existsSync(path)).toBe(true);
    expect(checkInvariants(path)).toEqual([]);
  });
});
