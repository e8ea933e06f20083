import type { JsonValue } from '../../api/json';
import { APIRequestType } from '../../api/request';
import type { KeyableLike } from './capabilities';
import { ListAPIMixin } from './model_list';

/** A hash set of models under their own equality and hash code, in insertion order. */
export class ModelHashSet<T extends KeyableLike> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private count = 0;

  constructor(items: Iterable<T> = []) {
    for (const item of items) this.add(item);
  }

  get size(): number {
    return this.count;
  }

  private find(item: T): T | undefined {
    return this.buckets.get(item.hashCode)?.find((other) => item.equals(other));
  }

  has(item: T): boolean {
    return this.find(item) !== undefined;
  }

  /** The element equal to `item`, if any. */
  lookup(item: T): T | undefined {
    return this.find(item);
  }

  add(item: T): boolean {
    if (this.has(item)) return false;
    const bucket = this.buckets.get(item.hashCode);
    if (bucket) bucket.push(item);
    else this.buckets.set(item.hashCode, [item]);
    this.count++;
    return true;
  }

  delete(item: T): boolean {
    const bucket = this.buckets.get(item.hashCode);
    const index = bucket?.findIndex((other) => item.equals(other)) ?? -1;
    if (!bucket || index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(item.hashCode);
    this.count--;
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const bucket of this.buckets.values()) yield* bucket;
  }
}

/**
 * A set of models that loads itself; equal items (same family and id) collapse into the
 * first. Iteration follows insertion order. Every set in the system is account-based.
 */
export abstract class APIModelSet<T extends KeyableLike>
  extends ListAPIMixin<T>
  implements Iterable<T>
{
  override requestType: APIRequestType = APIRequestType.accountBased;
  set = new ModelHashSet<T>();
  items: T[] = [];

  abstract override constructItem(record: JsonValue): T;

  get length(): number {
    return this.set.size;
  }

  get isEmpty(): boolean {
    return this.set.size === 0;
  }

  /** Adds `item` unless an equal one is present; says whether it was added. */
  add(item: T): boolean {
    if (!this.set.add(item)) return false;
    this.items.push(item);
    return true;
  }

  contains(item: T): boolean {
    return this.set.has(item);
  }

  remove(item: T): boolean {
    const present = this.set.lookup(item);
    if (present === undefined) return false;
    this.set.delete(item);
    const index = this.items.findIndex((other) => other.equals(item));
    if (index >= 0) this.items.splice(index, 1);
    return true;
  }

  toSet(): ModelHashSet<T> {
    return new ModelHashSet(this.items);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** Loads the set from its endpoint; a set takes no filters. */
  override list(): Promise<void> {
    return this.busy(this.load(this.requestType, this.endpoint));
  }

  protected fill(items: readonly T[]): void {
    this.set.clear();
    this.items.length = 0;
    for (const item of items) this.add(item);
  }
}
