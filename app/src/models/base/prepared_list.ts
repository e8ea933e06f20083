/** A list whose length can be read and set and whose items are read by index. */
export interface ResizableList<T> {
  length: number;
  at(index: number): T | undefined;
}

/**
 * A read-only view of a list that prepares items in blocks of `chunk`, shortly before they
 * are read: reading index i makes sure every item up to i + `lookahead` has been prepared.
 * Each item is prepared at most once, in order, synchronously inside the read.
 */
export class PreparedList<T> implements Iterable<T> {
  readonly chunk: number;
  readonly lookahead: number;
  /** Index of the last prepared item. */
  preparedUpTo = -1;
  readonly preparer: (item: T) => void;

  constructor(
    readonly source: ResizableList<T>,
    options: { chunk: number; lookahead: number; preparer: (item: T) => void },
  ) {
    if (!(options.chunk >= 1))
      throw new RangeError(`chunk must be at least 1, got ${options.chunk}`);
    this.chunk = options.chunk;
    this.lookahead = options.lookahead;
    this.preparer = options.preparer;
  }

  get length(): number {
    return this.source.length;
  }

  set length(value: number) {
    this.source.length = value;
  }

  at(index: number): T {
    const length = this.source.length;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`index ${index} out of range 0..${length - 1}`);
    }
    const need = index + this.lookahead;
    if (this.preparedUpTo < need) {
      const target = Math.min(this.chunk * (Math.floor(need / this.chunk) + 1), length);
      for (let k = this.preparedUpTo + 1; k < target; k++) {
        this.preparer(this.source.at(k) as T);
        this.preparedUpTo = k;
      }
    }
    return this.source.at(index) as T;
  }

  setAt(_index: number, _item: T): never {
    throw new Error('item assignment is not allowed');
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let index = 0; index < this.source.length; index++) yield this.at(index);
  }
}
