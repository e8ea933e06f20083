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

/** The error a fetch of slices ends with when its signal stopped it before its last slice. */
function stoppedError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The fetch was stopped', 'AbortError');
}

/**
 * A list that fetches many ids through an id-list endpoint: slices of 250 ids, records kept in
 * slice order. The slices are asked for one after another (the offline service answers one
 * request at a time anyway), so a fetch leaves at most one request behind when it is stopped
 * and other requests made meanwhile are not queued behind all of its slices.
 */
export abstract class BundleMixin<T> extends APIModelList<T> {
  /**
   * `onSlice` sees each slice's records as they arrive, before the call has ended. Once
   * `signal` is aborted no further slice is asked for and the call fails with its reason.
   */
  async set<M extends { readonly id: number }>(
    models: readonly M[],
    onSlice?: (records: readonly JsonValue[], slice: readonly M[]) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    this.construct(await this.fetchSlices(models, onSlice, signal));
  }

  /** The records of `models`, as `set` fetches them, without changing the list. */
  async fetchSlices<M extends { readonly id: number }>(
    models: readonly M[],
    onSlice?: (records: readonly JsonValue[], slice: readonly M[]) => void,
    signal?: AbortSignal,
  ): Promise<JsonValue[]> {
    const endpoint = this.endpoint;
    const records: JsonValue[] = [];
    // The first failing slice (in slice order) fails the call once every slice has ended; the
    // later slices are still fetched, so their own waiters get their records.
    let failure: { error: unknown } | undefined;
    for (const slice of slices(models, bundleSliceSize)) {
      if (signal?.aborted) throw stoppedError(signal);
      try {
        const value = await new APIRequest({
          type: APIRequestType.static,
          method: APIRequestMethod.read,
          endpoint: withIds(
            endpoint,
            slice.map((model) => model.id),
          ),
        }).request();
        const sliceRecords = this.getObjects(value);
        onSlice?.(sliceRecords, slice);
        for (const record of sliceRecords) records.push(record);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return records;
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
  /**
   * Per waiting id, settled when the slice holding it has arrived (or the fetch has failed):
   * the first tiles of a long list need not wait for the last slices.
   */
  private sliceArrived = new Map<number, Completer<void>>();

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
      const waiting = bundle.arrivalOf(id);
      bundle.arrivals.next(model);
      await waiting;
    }
    const record = bundle.results.get(id);
    if (record === undefined) throw missingRecord();
    model.construct(record);
  }

  private arrivalOf(id: number): Promise<void> {
    let arrival = this.sliceArrived.get(id);
    if (!arrival) {
      arrival = new Completer<void>();
      this.sliceArrived.set(id, arrival);
    }
    return arrival.promise;
  }

  private async retrieve(): Promise<void> {
    const taken = this.completer;
    this.completer = new Completer<void>();
    const arrivals = this.sliceArrived;
    this.sliceArrived = new Map();
    const list = new RawAPIList(this.endpoint);
    const models = [...this.models.values()];
    this.models.clear();
    let failure: { error: unknown } | undefined;
    let waitingSlices = Math.ceil(models.length / bundleSliceSize);
    try {
      await list.set(models, (records, slice) => {
        for (const record of records) {
          const map = expectMap(record);
          this.results.set(readId(map), map);
        }
        // The last slice's waiters go on once the fetch has ended, as a single slice's do.
        if (--waitingSlices === 0) return;
        for (const model of slice) arrivals.get(model.id)?.resolve();
      });
    } catch (error) {
      failure = { error };
    }
    // Records stay available to later requests until the whole fetch has ended.
    if (BundleRequest.requests.get(this.endpoint) === this) {
      BundleRequest.requests.delete(this.endpoint);
    }
    if (failure) {
      // The slices that arrived have let their waiters go; the others fail with the fetch.
      for (const arrival of arrivals.values()) {
        if (!arrival.isCompleted) arrival.reject(failure.error);
      }
      taken.promise.catch(() => undefined);
      taken.reject(failure.error);
      return;
    }
    for (const arrival of arrivals.values()) if (!arrival.isCompleted) arrival.resolve();
    taken.resolve();
  }
}
