import type { JsonValue } from '../../api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../../api/request';
import { sublist } from '../../utils/list_helpers';
import { APIMixin, BusyMixin, ModelRoot } from './capabilities';
import { expectList, isJsonMap, jsonTypeName } from './records';

export type Filters = Record<string, string>;

/**
 * The item records of a response: its "results" (which must be a list), else its "objects",
 * else the response itself when it is a list. Only the first page is used.
 */
export function getObjects(response: JsonValue): JsonValue[] {
  if (isJsonMap(response)) {
    if ('results' in response) return expectList(response['results'], '"results"');
    if ('objects' in response) return expectList(response['objects'], '"objects"');
  } else if (Array.isArray(response)) {
    return response;
  }
  throw new Error(jsonTypeName(response));
}

/** What lists and sets share: loading through the pipeline and building items from records. */
export abstract class ListAPIMixin<T> extends APIMixin(BusyMixin(ModelRoot)) {
  abstract constructItem(record: JsonValue): T;

  /** Clears the collection and adds `items` one by one. */
  protected abstract fill(items: readonly T[]): void;

  getObjects(response: JsonValue): JsonValue[] {
    return getObjects(response);
  }

  /** Replaces the items by one per record; a record that fails keeps the old items. */
  construct(records: readonly JsonValue[]): void {
    const items = records.map((record) => this.constructItem(record));
    this.fill(items);
  }

  replace(items: Iterable<T>): void {
    this.fill([...items]);
  }

  /** Loads the collection from its endpoint with `filters` as params. */
  list(filters?: Filters): Promise<void> {
    return this.busy(this.load(this.requestType, this.endpoint, filters));
  }

  protected async load(type: APIRequestType, endpoint: string, params?: Filters): Promise<void> {
    const value = await new APIRequest({
      type,
      method: APIRequestMethod.read,
      endpoint,
      params,
    }).request();
    this.construct(this.getObjects(value));
  }
}

/** A list of models that loads itself. Reads and writes go to `items`. */
export abstract class APIModelList<T> extends ListAPIMixin<T> implements Iterable<T> {
  // Set in the constructor, not by an initializer (see the note in capabilities.ts).
  declare items: T[];

  constructor() {
    super();
    this.items = [];
  }

  get length(): number {
    return this.items.length;
  }

  /** Shortens the list; it cannot grow this way, since there is no item to fill with. */
  set length(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > this.items.length) {
      throw new RangeError(`cannot set the length of a list of ${this.items.length} to ${value}`);
    }
    this.items.length = value;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`index ${index} out of range 0..${this.items.length - 1}`);
    }
    return this.items[index] as T;
  }

  setAt(index: number, item: T): void {
    this.at(index);
    this.items[index] = item;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  sublist(start: number, end?: number): T[] {
    return sublist(this.items, start, end);
  }

  protected fill(items: readonly T[]): void {
    // The same array is refilled, so a holder of `items` sees the new content.
    this.items.length = 0;
    for (const item of items) this.items.push(item);
  }

  /** Loads the list from an explicit path (a static read) whose value must be a list. */
  get(url: string): Promise<void> {
    const load = async (): Promise<void> => {
      const value = await new APIRequest({
        type: APIRequestType.static,
        method: APIRequestMethod.read,
        endpoint: url,
      }).request();
      this.construct(expectList(value, 'response'));
    };
    return this.busy(load());
  }
}
