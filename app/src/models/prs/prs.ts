import type { JsonValue } from '../../api/json';
import { findVariation } from './affix_location';
import { where } from '../../utils/list_helpers';
import { IDModel, Keyable, RoutableAPIModel } from '../base/capabilities';
import { endpoints, withId } from '../base/endpoints';
import { APIModelList } from '../base/model_list';
import { expectMap, readOptionalString, readString } from '../base/records';
import { PRSType, getLiteralType, getLiteralTypeAbbr, toPRSType } from './prs_type';

/** A routable PRS model with an id; equal to any PRS with the same id. */
export abstract class BasePRS extends Keyable(IDModel(RoutableAPIModel)) {
  route = '/prs';

  get endpoint(): string {
    return withId(endpoints.prs.path, this.id);
  }

  isSameType(other: unknown): boolean {
    return other instanceof PRS;
  }
}

/** A prefix, root or suffix. */
export class PRS extends BasePRS {
  private _key: string | undefined = undefined;
  /** The key of the PRS this one was derived from; its own key for an ordinary PRS. */
  baseKey = '';
  private _type: PRSType | undefined = undefined;
  meaning = '';
  private _variations: readonly string[] = [];
  /** The answers of variationOf by word text; they depend only on the fields above. */
  private variationsByWord: Map<string, PRS> | undefined = undefined;
  /** The PRS made for each form other than the key; they depend only on the fields above. */
  private variationsByForm: Map<string, PRS> | undefined = undefined;

  private forgetVariations(): void {
    this.variationsByWord = undefined;
    this.variationsByForm = undefined;
  }

  /** The PRS as written: its canonical form, or for a derived PRS "form (key)". */
  get key(): string {
    if (this._key === undefined) throw new Error('PRS key read before construction');
    return this._key;
  }

  set key(value: string) {
    this._key = value;
    this.forgetVariations();
  }

  get type(): PRSType {
    if (this._type === undefined) throw new Error('PRS type read before construction');
    return this._type;
  }

  set type(value: PRSType) {
    this._type = value;
    this.forgetVariations();
  }

  /** Other written forms of the PRS inside words. */
  get variations(): readonly string[] {
    return this._variations;
  }

  /**
   * From a record value: a comma-separated string, pieces trimmed, empty ones dropped. Any
   * value that is not a string leaves the variations as they were.
   */
  set variations(value: JsonValue | undefined) {
    if (typeof value !== 'string') return;
    this.forgetVariations();
    this._variations = value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  }

  get literalType(): string {
    return getLiteralType(this.type);
  }

  get literalTypeAbbr(): string {
    return getLiteralTypeAbbr(this.type);
  }

  static getLiteralType(type: PRSType): string {
    return getLiteralType(type);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const key = readString(map, 'key');
    const type = toPRSType(readString(map, 'type'));
    const baseKey = readOptionalString(map, 'baseKey') ?? key;
    const meaning = readOptionalString(map, 'meaning') ?? '';
    super.construct(map);
    this._key = key;
    this.baseKey = baseKey;
    this._type = type;
    this.forgetVariations();
    this.meaning = meaning;
    this.variations = map['variations'];
  }

  /**
   * This PRS as it occurs in `word`: itself when its key occurs (or no form does), otherwise
   * a new PRS equal to it whose key is the occurring form followed by the key in parentheses.
   */
  variationOf(word: string): PRS {
    if (this._variations.length === 0) return this;
    // A large PRS page builds thousands of words with the same PRS, often again and again.
    this.variationsByWord ??= new Map();
    let shown = this.variationsByWord.get(word);
    if (shown === undefined) {
      shown = this.findVariationOf(word);
      this.variationsByWord.set(word, shown);
    }
    return shown;
  }

  private findVariationOf(word: string): PRS {
    const key = this.key;
    const form = findVariation(word, [key, ...this._variations], this.type);
    if (form === key) return this;
    // Words that show the same form show equal PRS: one is made per form.
    this.variationsByForm ??= new Map();
    let variation = this.variationsByForm.get(form);
    if (variation === undefined) {
      if (this.record === undefined) throw new Error('variationOf on a PRS never constructed');
      variation = new PRS();
      variation.construct(this.record);
      variation.baseKey = key;
      variation.key = `${form} (${key})`;
      this.variationsByForm.set(form, variation);
    }
    return variation;
  }
}

/** A list of PRS with views by type; its endpoint is set by its creator. */
export class PRSList extends APIModelList<PRS> {
  constructor(readonly endpoint: string = endpoints.prs.path) {
    super();
  }

  constructItem(record: JsonValue): PRS {
    const prs = new PRS();
    prs.construct(record);
    return prs;
  }

  get prefixes(): Iterable<PRS> {
    return where(this, (prs) => prs.type === PRSType.prefix);
  }

  get roots(): Iterable<PRS> {
    return where(this, (prs) => prs.type === PRSType.root);
  }

  get suffixes(): Iterable<PRS> {
    return where(this, (prs) => prs.type === PRSType.suffix);
  }
}
