// Installed databases live in the pool under a new file name per install ("/en.db@<stamp>"),
// so an install never overwrites the file in use: the newest complete file is the database,
// older ones are removed once a newer one is verified.

const SEPARATOR = '@';

export function installedFileName(name: string, stamp: number): string {
  return `/${name}${SEPARATOR}${stamp}`;
}

/** A database that is only ever written in place (the settings store). */
export function plainFileName(name: string): string {
  return `/${name}`;
}

function stampOf(name: string, file: string): number | undefined {
  const prefix = `/${name}${SEPARATOR}`;
  if (!file.startsWith(prefix)) return undefined;
  const stamp = Number(file.slice(prefix.length));
  return Number.isSafeInteger(stamp) ? stamp : undefined;
}

/** The pool file holding the installed database `name`, if any: the newest install. */
export function currentInstalledFile(name: string, files: readonly string[]): string | undefined {
  let best: { file: string; stamp: number } | undefined;
  for (const file of files) {
    const stamp = stampOf(name, file);
    if (stamp !== undefined && (!best || stamp > best.stamp)) best = { file, stamp };
  }
  return best?.file;
}

/** Installed files of `name` other than `keep`: left over from earlier installs. */
export function staleInstalledFiles(
  name: string,
  keep: string,
  files: readonly string[],
): string[] {
  return files.filter((file) => file !== keep && stampOf(name, file) !== undefined);
}

/** A stamp later than every installed file of `name`, even if the clock went backwards. */
export function nextStamp(name: string, files: readonly string[], now: number): number {
  let latest = 0;
  for (const file of files) latest = Math.max(latest, stampOf(name, file) ?? 0);
  return Math.max(now, latest + 1);
}

/** Every installed file that a newer install of the same database has replaced. */
export function allStaleInstalledFiles(files: readonly string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const at = file.lastIndexOf(SEPARATOR);
    if (file.startsWith('/') && at > 1) names.add(file.slice(1, at));
  }
  return [...names].flatMap((name) => {
    const keep = currentInstalledFile(name, files);
    return keep ? staleInstalledFiles(name, keep, files) : [];
  });
}
