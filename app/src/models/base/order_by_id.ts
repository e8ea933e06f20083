import { lazy } from '../../utils/list_helpers';

/**
 * The items in the order of `ids`, each at most once, skipping ids without an item; a later
 * item with the same id replaces an earlier one. Produced lazily, while iterated.
 */
export function orderById<T extends { readonly id: number }>(
  items: Iterable<T>,
  ids: Iterable<number>,
): Iterable<T> {
  return lazy(function* () {
    const index = new Map<number, T>();
    for (const item of items) index.set(item.id, item);
    for (const id of ids) {
      const item = index.get(id);
      if (item === undefined) continue;
      index.delete(id);
      yield item;
    }
  });
}
