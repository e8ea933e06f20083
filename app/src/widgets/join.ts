/** The items in order with `separator(index)` between every two; nothing for none. */
export function* join<T, S>(items: Iterable<T>, separator: (index: number) => S): Generator<T | S> {
  let index = 0;
  for (const item of items) {
    if (index > 0) yield separator(index - 1);
    yield item;
    index += 1;
  }
}
