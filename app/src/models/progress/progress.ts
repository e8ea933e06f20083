import type { JsonMap, JsonValue } from '../../api/json';
import { Completer } from '../../utils/completer';
import {
  APIMixin,
  APIModelSet,
  AccountBasedMixin,
  BundleRequest,
  BusyMixin,
  Constructible,
  IDModel,
  Keyable,
  Modifiable,
  ModelRoot,
  endpoints,
  expectMap,
  readInt,
  readString,
} from '../base';
import { Vocabs, WordDeck } from '../deck';
import { PRS, PRSHandler } from '../prs';
import { BaseWord, DecomposedWord } from '../word';

/** The kinds of item that can be marked; the values are the wire names. */
export enum ProgressType {
  word = 'word',
  prs = 'prs',
  vocabs = 'vocabs',
  word_deck = 'word_deck',
}

const progressTypes: ReadonlySet<string> = new Set(Object.values(ProgressType));

export function toProgressType(name: string): ProgressType {
  if (!progressTypes.has(name)) throw new Error('unknown type');
  return name as ProgressType;
}

/** Which of the two mark sets a screen shows. */
export enum LearnQueueType {
  learn = 'learn',
  queue = 'queue',
}

/** The progress type of a markable model; decks of PRS and folders cannot be marked. */
export function getType(model: unknown): ProgressType {
  if (model instanceof BaseWord) return ProgressType.word;
  if (model instanceof PRS) return ProgressType.prs;
  if (model instanceof Vocabs) return ProgressType.vocabs;
  if (model instanceof WordDeck) return ProgressType.word_deck;
  const name = (model as object | null)?.constructor?.name ?? typeof model;
  throw new Error(`not awared type ${name}`);
}

/** The item a mark refers to, once `getItem` has loaded it. */
export type ProgressItem = DecomposedWord | PRS;

/**
 * One mark of an item. Its id is the marked item's id; marks of the same item (of any kind:
 * learned, queued, accessed) are equal.
 */
export abstract class Progress extends AccountBasedMixin(
  Modifiable(APIMixin(BusyMixin(Keyable(IDModel(Constructible(ModelRoot)))))),
) {
  type: ProgressType = ProgressType.word;
  item: ProgressItem | undefined = undefined;
  createdAt: Date = new Date(0);
  readonly itemReady = new Completer<void>();

  isSameType(other: unknown): boolean {
    return other instanceof Progress && other.type === this.type;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const type = toProgressType(readString(map, 'type'));
    const value = readInt(map, 'value');
    const createdAt = new Date(readInt(map, 'created_at') * 1000);
    super.construct({ id: value });
    this.type = type;
    this.createdAt = createdAt;
  }

  constructFromModel(model: { readonly id: number }): this {
    this.construct({ type: getType(model), value: model.id, created_at: 0 });
    return this;
  }

  override serialize(): JsonMap {
    return { type: this.type, value: this.id };
  }

  /** Loads the marked word or PRS; lists and decks are not loaded (`itemReady` stays pending). */
  async getItem(): Promise<void> {
    if (this.item !== undefined) return;
    await PRSHandler.completer.promise;
    if (this.item !== undefined) return;
    switch (this.type) {
      case ProgressType.word: {
        const word = new DecomposedWord();
        word.id = this.id;
        this.item = word;
        await BundleRequest.request(word);
        if (!this.itemReady.isCompleted) this.itemReady.resolve();
        return;
      }
      case ProgressType.prs:
        this.item = PRSHandler.fromID(this.id);
        if (!this.itemReady.isCompleted) this.itemReady.resolve();
        return;
      case ProgressType.vocabs:
      case ProgressType.word_deck:
        return;
    }
  }

  protected describe(kind: string): string {
    return `${kind}(ProgressType.${this.type}, ${this.id})`;
  }
}

export class Learn extends Progress {
  readonly endpoint: string = endpoints.learn.path;

  static fromModel(model: { readonly id: number }): Learn {
    return new Learn().constructFromModel(model);
  }

  override toString(): string {
    return this.describe('Learn');
  }
}

export class Queue extends Progress {
  readonly endpoint: string = endpoints.queue.path;

  static fromModel(model: { readonly id: number }): Queue {
    return new Queue().constructFromModel(model);
  }

  override toString(): string {
    return this.describe('Queue');
  }
}

export class LearnSet extends APIModelSet<Learn> {
  readonly endpoint: string = endpoints.learn.path;

  constructItem(record: JsonValue): Learn {
    const learn = new Learn();
    learn.construct(record);
    return learn;
  }
}

export class QueueSet extends APIModelSet<Queue> {
  readonly endpoint: string = endpoints.queue.path;

  constructItem(record: JsonValue): Queue {
    const queue = new Queue();
    queue.construct(record);
    return queue;
  }
}

/** Models sorted by their marks, each list in input order. */
export interface LearnQueueCategory<T> {
  queued: T[];
  learned: T[];
  unmarked: T[];
}
