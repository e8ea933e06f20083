import { Subject, debounceTime } from 'rxjs';
import type { JsonMap, JsonValue } from '../../api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../../api/request';
import { Completer } from '../../utils/completer';
import { slices } from '../../utils/list_helpers';
import { missingRecord } from './missing_record';
import { APIModelList } from './model_list';
import { expectMap, readId } from './records';
import { withIds } from './endpoints';

/** A model fetched by id through its collection's id-list endpoint. */
export interface BundleModel {
  readonly id: number;
  readonly endpoint: string;
  construct(record: JsonValue): void;
}

/** Ids per request of an id-list endpoint; keeps each path bounded. */
export const bundleSliceSize = 250;

/**
 * A list that fetches many ids through an id-list endpoint: slices of 250 ids, all in flight
 * together, records kept in slice order.
 */
export abstract class BundleMixin<T> extends APIModelList<T> {
  async set(models: readonly { readonly id: number }[]): Promise<void> {
    const endpoint = this.endpoint;
    const outcomes = await Promise.allSettled(
      slices(models, bundleSliceSize).map(async (slice) => {
        const value = await new APIRequest({
          type: APIRequestType.static,
          method: APIRequestMethod.read,
          endpoint: withIds(
            endpoint,
            slice.map((model) => model.id),
          ),
        }).request();
        return this.getObjects(value);
      }),
    );
    const records: JsonValue[] = [];
    for (const outcome of outcomes) {
      // The first failing slice (in slice order) fails the call; the items stay as they were.
      if (outcome.status === 'rejected') throw outcome.reason;
      for (const record of outcome.value) records.push(record);
    }
    this.construct(records);
  }
}

/** A list of raw records fetched through an id-list endpoint set by its creator. */
export class RawAPIList extends BundleMixin<JsonMap> {
  constructor(readonly endpoint: string) {
    super();
  }

  constructItem(record: JsonValue): JsonMap {
    return expectMap(record);
  }
}

const trailingId = /\/\d+\/$/;

/**
 * Merges the single-id fetches of a short burst (gaps under 1 ms) into one id-list fetch per
 * collection endpoint. Fetched records stay available while the merging point is registered.
 */
export class BundleRequest {
  static readonly requests = new Map<string, BundleRequest>();

  readonly models = new Map<number, BundleModel>();
  readonly results = new Map<number, JsonMap>();
  readonly arrivals = new Subject<BundleModel>();
  completer = new Completer<void>();

  constructor(readonly endpoint: string) {
    this.arrivals.pipe(debounceTime(1)).subscribe(() => void this.retrieve());
  }

  /** Fetches `model`'s record with the others of its burst and constructs the model. */
  static async request(model: BundleModel): Promise<void> {
    const id = model.id;
    const collection = model.endpoint.replace(trailingId, '/');
    let bundle = BundleRequest.requests.get(collection);
    if (!bundle) {
      bundle = new BundleRequest(collection);
      BundleRequest.requests.set(collection, bundle);
    }
    if (!bundle.results.has(id)) {
      if (!bundle.models.has(id)) bundle.models.set(id, model);
      const waiting = bundle.completer.promise;
      bundle.arrivals.next(model);
      try {
        await waiting;
      } finally {
        if (BundleRequest.requests.get(collection) === bundle) {
          BundleRequest.requests.delete(collection);
        }
      }
    }
    const record = bundle.results.get(id);
    if (record === undefined) throw missingRecord();
    model.construct(record);
  }

  private async retrieve(): Promise<void> {
    const taken = this.completer;
    this.completer = new Completer<void>();
    const list = new RawAPIList(this.endpoint);
    const models = [...this.models.values()];
    this.models.clear();
    try {
      await list.set(models);
      for (const record of list) this.results.set(readId(record), record);
    } catch (error) {
      taken.reject(error);
      return;
    }
    taken.resolve();
  }
}
