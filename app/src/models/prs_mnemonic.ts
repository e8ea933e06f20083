import type { JsonMap, JsonValue } from '../api/json';
import { APIRequestType } from '../api/request';
import {
  APIModel,
  APIModelList,
  AccountBasedMixin,
  Modifiable,
  endpoints,
  expectMap,
  readInt,
  readString,
} from './base';
import { PRSHandler, type PRS } from './prs';

/** The save state of a mnemonic entry field. */
export enum PRSMnemonicState {
  /** Nothing submitted, or an empty text. */
  initialized = 'initialized',
  loading = 'loading',
  correct = 'correct',
  fail = 'fail',
}

/** The user's mnemonic of one PRS. */
export class PRSMnemonic extends AccountBasedMixin(Modifiable(APIModel)) {
  readonly endpoint: string;
  text: string;

  constructor(
    public prs: PRS,
    text = '',
    endpoint: string = endpoints.prsMnemonic.path,
  ) {
    super();
    this.text = text;
    this.endpoint = endpoint;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const text = readString(map, 'text');
    readInt(map, 'prs');
    super.construct(map);
    this.text = text;
  }

  override serialize(): JsonMap {
    return { prs: this.prs.id, text: this.text };
  }
}

export class PRSMnemonicList extends APIModelList<PRSMnemonic> {
  override requestType: APIRequestType = APIRequestType.accountBased;

  constructor(readonly endpoint: string = endpoints.prsMnemonic.path) {
    super();
  }

  /** The record's PRS comes from the PRS index; an id the index lacks is an error. */
  constructItem(record: JsonValue): PRSMnemonic {
    const map = expectMap(record);
    const mnemonic = new PRSMnemonic(PRSHandler.fromID(readInt(map, 'prs')));
    mnemonic.construct(map);
    return mnemonic;
  }

  /** Waits for the PRS index, which the items are built from. */
  override async list(filters?: Record<string, string>): Promise<void> {
    await PRSHandler.completer.promise;
    await super.list(filters);
  }
}
