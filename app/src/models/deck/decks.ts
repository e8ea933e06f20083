import type { JsonMap, JsonValue } from '../../api/json';
import {
  Constructible,
  Copyable,
  IDModel,
  ModelRoot,
  RoutableModel,
  expectMap,
  isJsonMap,
  readInt,
  readMap,
  readString,
} from '../base';
import type { PRS } from '../prs';
import { PRSHandler } from '../prs';
import { DecomposedWord } from '../word';

/** A named collection of elements with an id; keeps the record it was built from. */
export abstract class AbstractDeck<T>
  extends IDModel(Constructible(ModelRoot))
  implements Iterable<T>
{
  name = '';
  items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** The elements become exactly `items`, in order. */
  replaceAll(items: Iterable<T>): void {
    this.items = [...items];
  }

  /** Reads the deck fields: id and the required "name". */
  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const name = readString(map, 'name');
    super.construct(map);
    this.name = name;
  }
}

/** A deck of decks, from "sub_decks" (or "lesson_items" when there are no sub-decks). */
export class FolderDeck<
  T extends AbstractDeck<unknown> = AbstractDeck<unknown>,
> extends AbstractDeck<T> {
  constructor(name = '', items: Iterable<T> = []) {
    super();
    this.name = name;
    this.items = [...items];
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const source = map['sub_decks'] ?? map['lesson_items'] ?? [];
    if (!Array.isArray(source)) throw new TypeError('"sub_decks": expected a list');
    const items = source.map((element) => toDeck(element) as unknown as T);
    super.construct(map);
    this.items = items;
  }
}

/** A deck that can be studied: it opens its own page and can copy another deck. */
export abstract class BaseDeck<T> extends RoutableModel(Copyable(AbstractDeck)) {
  declare items: T[];
  declare [Symbol.iterator]: () => Iterator<T>;
  declare replaceAll: (items: Iterable<T>) => void;
  declare at: (index: number) => T | undefined;
}

/** A deck of words: one unloaded word (only its id) per id in "words". */
export class WordDeck extends BaseDeck<DecomposedWord> {
  route = '/deck';

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const ids = map['words'] ?? [];
    if (!Array.isArray(ids)) throw new TypeError('"words": expected a list');
    const words = ids.map((id) => {
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new TypeError('"words": expected integer ids');
      }
      const word = new DecomposedWord();
      word.id = id;
      return word;
    });
    super.construct(map);
    this.items = words;
  }

  /** This deck built from `other`'s record, with `other`'s elements. */
  override copy(other: AbstractDeck<DecomposedWord>): void {
    super.copy(other);
    this.items = [...other.items];
  }
}

/** A PRS course: one PRS from the index per lesson item. */
export class PRSCourse extends BaseDeck<PRS> {
  route = '/prs_deck';

  /** A course made in memory (the review page's learned or queued PRS). */
  static of(name: string, prss: Iterable<PRS>): PRSCourse {
    const course = new PRSCourse();
    course.name = name;
    course.items = [...prss];
    return course;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const lessons = map['lesson_items'];
    if (!Array.isArray(lessons)) throw new TypeError('"lesson_items": expected a list');
    const prss = lessons.map((lesson) => {
      const id = readInt(readMap(expectMap(lesson, 'lesson item'), 'item'), 'object_id');
      const prs = PRSHandler.idMap.get(id);
      if (prs === undefined) throw new Error(`PRS ${id} of the course is not in the PRS index`);
      return prs;
    });
    super.construct(map);
    this.items = prss;
  }
}

/** A folder for a record with a non-empty "sub_decks" list, otherwise a word deck. */
export function toDeck(record: JsonValue): FolderDeck | WordDeck {
  if (!isJsonMap(record)) throw new Error('not recognized data');
  const subDecks = (record as JsonMap)['sub_decks'];
  const deck = Array.isArray(subDecks) && subDecks.length > 0 ? new FolderDeck() : new WordDeck();
  deck.construct(record);
  return deck;
}
