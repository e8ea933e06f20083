import type { JsonMap, JsonValue } from '../../api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../../api/request';
import { Completer } from '../../utils/completer';
import type { PageNavigator } from './navigator';
import { expectMap, readId } from './records';

/*
 * The capabilities models combine. Each is a mixin function over a base class, applied
 * innermost first, so a later capability overrides an earlier one (AccountBasedMixin after
 * APIMixin). `requestType` is a field: override it with a field initializer, never an accessor.
 *
 * The mixins give their fields values in their constructors rather than by field
 * initializers: every class a mixin makes shares one initializer, which then meets objects of
 * many shapes and defines each field the slow way; models are made by the ten thousand.
 */

// TypeScript's mixin pattern requires this exact constructor shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The empty root of every model class. */
export class ModelRoot {}

export interface ConstructibleLike {
  record: JsonMap | undefined;
  construct(record: JsonValue): void;
}

export interface BusyLike {
  completer: Completer<void>;
  readonly isProcessing: boolean;
  busy(operation: PromiseLike<unknown>): Promise<void>;
}

export interface APILike {
  readonly endpoint: string;
  requestType: APIRequestType;
}

export interface KeyableLike {
  readonly id: number;
  readonly hashCode: number;
  equals(other: unknown): boolean;
  isSameType(other: unknown): boolean;
}

export interface RoutableLike {
  route: string;
  readonly routeModel: RoutableLike;
  gotoPage(navigator: PageNavigator): Promise<void>;
}

/**
 * The busy promise of a model that is not busy. A fulfilled completer can never change, so
 * every idle model shares this one (models are made by the thousand).
 */
const idle: Completer<void> = (() => {
  const completer = new Completer<void>();
  completer.resolve();
  return completer;
})();

export function Constructible<TBase extends Constructor>(Base: TBase) {
  abstract class ConstructibleModel extends Base implements ConstructibleLike {
    /** The record of the last construction; absent until the first one. */
    declare record: JsonMap | undefined;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.record = undefined;
    }

    /**
     * Subclasses read and check their keys first and call super.construct last, then assign
     * their fields: a record that fails anywhere in the chain leaves the model unchanged.
     */
    construct(record: JsonValue): void {
      this.record = expectMap(record);
    }
  }
  return ConstructibleModel;
}

export function IDModel<TBase extends Constructor<ConstructibleLike>>(Base: TBase) {
  abstract class IDModelClass extends Base {
    declare id: number;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.id = 0;
    }

    override construct(record: JsonValue): void {
      const map = expectMap(record);
      const id = readId(map);
      super.construct(map);
      this.id = id;
    }
  }
  return IDModelClass;
}

export function Keyable<TBase extends Constructor<{ id: number }>>(Base: TBase) {
  abstract class KeyableModel extends Base implements KeyableLike {
    /** Whether `other` belongs to this model's equality family. */
    abstract isSameType(other: unknown): boolean;

    equals(other: unknown): boolean {
      return (
        other !== null &&
        other !== undefined &&
        this.isSameType(other) &&
        (other as { id: unknown }).id === this.id
      );
    }

    get hashCode(): number {
      return this.id;
    }
  }
  return KeyableModel;
}

export function BusyMixin<TBase extends Constructor>(Base: TBase) {
  abstract class BusyModel extends Base implements BusyLike {
    declare completer: Completer<void>;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.completer = idle;
    }

    get isProcessing(): boolean {
      return !this.completer.isCompleted;
    }

    /**
     * Marks the model busy until `operation` (already started) settles. When two overlap,
     * the first to finish ends the busy state for both: it fulfils whichever promise is held.
     */
    async busy(operation: PromiseLike<unknown>): Promise<void> {
      this.completer = new Completer<void>();
      try {
        await operation;
      } finally {
        if (!this.completer.isCompleted) this.completer.resolve();
      }
    }
  }
  return BusyModel;
}

export function APIMixin<TBase extends Constructor>(Base: TBase) {
  abstract class APIModelClass extends Base implements APILike {
    abstract readonly endpoint: string;
    declare requestType: APIRequestType;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.requestType = APIRequestType.static;
    }
  }
  return APIModelClass;
}

export function AccountBasedMixin<TBase extends Constructor<APILike>>(Base: TBase) {
  abstract class AccountBasedModel extends Base {
    override requestType: APIRequestType = APIRequestType.accountBased;
  }
  return AccountBasedModel;
}

export function RetrievableMixin<TBase extends Constructor<APILike & BusyLike & ConstructibleLike>>(
  Base: TBase,
) {
  abstract class RetrievableModel extends Base {
    /** Loads the model's own record; a failure leaves the model as it was. */
    retrieve(): Promise<void> {
      const load = async (): Promise<void> => {
        const value = await new APIRequest({
          type: this.requestType,
          method: APIRequestMethod.read,
          endpoint: this.endpoint,
        }).request();
        this.construct(value);
      };
      return this.busy(load());
    }
  }
  return RetrievableModel;
}

export function Modifiable<TBase extends Constructor<APILike & ConstructibleLike>>(Base: TBase) {
  abstract class ModifiableModel extends Base {
    /** The body of create, update and destroy. */
    serialize(): JsonMap {
      return {};
    }

    async create(): Promise<void> {
      this.construct(await this.write(APIRequestMethod.create));
    }

    async update(): Promise<void> {
      this.construct(await this.write(APIRequestMethod.update));
    }

    /** An empty response (null) leaves the fields as they were. */
    async destroy(): Promise<void> {
      const value = await this.write(APIRequestMethod.delete);
      if (value !== null) this.construct(value);
    }

    private write(method: APIRequestMethod): Promise<JsonValue> {
      return new APIRequest({
        type: this.requestType,
        method,
        endpoint: this.endpoint,
        data: this.serialize(),
      }).request();
    }
  }
  return ModifiableModel;
}

export function Saveable<
  TBase extends Constructor<{ id: number; create(): Promise<void>; update(): Promise<void> }>,
>(Base: TBase) {
  abstract class SaveableModel extends Base {
    /** Updates a model that has an id, creates one that has none. */
    save(): Promise<void> {
      return this.id !== 0 ? this.update() : this.create();
    }
  }
  return SaveableModel;
}

export function Copyable<TBase extends Constructor<ConstructibleLike>>(Base: TBase) {
  abstract class CopyableModel extends Base {
    copy(other: { record: JsonMap | undefined }): void {
      if (other.record === undefined) {
        throw new Error('Cannot copy a model that was never constructed');
      }
      this.construct(other.record);
    }
  }
  return CopyableModel;
}

export function RoutableModel<TBase extends Constructor>(Base: TBase) {
  abstract class RoutableModelClass extends Base implements RoutableLike {
    /** The named screen route that shows the model. */
    abstract route: string;

    get routeModel(): RoutableLike {
      return this;
    }

    /** Opens the route model's page; settles when that page is closed. */
    async gotoPage(navigator: PageNavigator): Promise<void> {
      const model = this.routeModel;
      await navigator.pushNamed(model.route, model);
    }
  }
  return RoutableModelClass;
}

/** A model that loads itself: constructible, busy-aware, with an endpoint, retrievable. */
export abstract class APIModel extends RetrievableMixin(
  APIMixin(BusyMixin(Constructible(ModelRoot))),
) {}

/** An API model that opens its own page, loading itself first when needed. */
export abstract class RoutableAPIModel extends APIModel implements RoutableLike {
  abstract route: string;

  get routeModel(): RoutableAPIModel {
    return this;
  }

  async gotoPage(navigator: PageNavigator): Promise<void> {
    const model = this.routeModel;
    // Wait for a load that is already running rather than starting a second one.
    if (model.isProcessing) await model.completer.promise;
    if (model.record === undefined) await model.retrieve();
    await navigator.pushNamed(model.route, model);
  }
}
