/**
 * Ids that stay the same when the sources change: the accounts keep marks, notes and lists by
 * word and PRS id, so adding a word must not renumber the others. An id is a 31-bit FNV-1a
 * hash of the item's name; a collision moves the later name (in sorted order) to the next free id.
 */
const SPACE = 2 ** 31 - 1;

export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function stableIds(names: Iterable<string>): Map<string, number> {
  const ids = new Map<string, number>();
  const used = new Set<number>();
  for (const name of [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
    let id = (fnv1a(name) % SPACE) + 1;
    while (used.has(id)) id = (id % SPACE) + 1;
    used.add(id);
    ids.set(name, id);
  }
  return ids;
}
