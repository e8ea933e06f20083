/*
 * Checks how installs are told apart by the number after the "@": which file is current, which are
 * stale, and which stamp comes next.
 */
import { describe, expect, it } from 'vitest';
import {
  allStaleInstalledFiles,
  currentInstalledFile,
  installedFileName,
  nextStamp,
  staleInstalledFiles,
} from './pool_names';

/**
 * Two installs of en.db compete here, and "/en.db@x" has no numeric stamp, so it counts neither as
 * current nor as stale.
 */
const files = [
  '/storage',
  '/storage-journal',
  '/en.db@100',
  '/en.db@300',
  '/ja.db@200',
  '/en.db@x',
];

describe('pool file names', () => {
  it.each<[string, string | undefined]>([
    ['en.db', '/en.db@300'],
    ['ja.db', '/ja.db@200'],
    ['ko.db', undefined],
    ['storage', undefined],
  ])('the installed file of %s is the newest install', (name, file) => {
    expect(currentInstalledFile(name, files)).toBe(file);
  });

  it('lists the installs a newer one replaced', () => {
    expect(staleInstalledFiles('en.db', '/en.db@300', files)).toEqual(['/en.db@100']);
    expect(allStaleInstalledFiles(files)).toEqual(['/en.db@100']);
  });

  // The newest en.db stamp is 300, so the next must be at least 301: a clock at 1000 is used as it
  // is, one at 50 is raised to 301.
  it.each([
    ['a clock ahead of every install', 1000, 1000],
    ['a clock that went backwards', 50, 301],
  ])('stamps a new install after the others with %s', (_case, now, stamp) => {
    expect(nextStamp('en.db', files, now)).toBe(stamp);
    expect(installedFileName('en.db', stamp)).toBe(`/en.db@${stamp}`);
  });
});
