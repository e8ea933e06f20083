import type { JsonMap, JsonValue } from '../../api/json';
import { APIRequestType } from '../../api/request';
import { APIModelList, endpoints, expectMap } from '../base';
import { Progress, getType } from './progress';

/** What was done with an item; the values are the wire codes. */
export enum AccessAction {
  read = 'r',
}

/** One look-up of a word or PRS page, kept by the service as the search history. */
export class Access extends Progress {
  readonly endpoint: string = endpoints.access.path;
  action: AccessAction = AccessAction.read;

  static fromModel(model: { readonly id: number }): Access {
    return new Access().constructFromModel(model);
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    if (map['action'] !== AccessAction.read) throw new Error('Invalid Access Action code');
    super.construct(map);
    this.action = AccessAction.read;
  }

  override constructFromModel(model: { readonly id: number }): this {
    this.construct({ type: getType(model), value: model.id, created_at: 0, action: 'r' });
    return this;
  }

  override serialize(): JsonMap {
    return { ...super.serialize(), action: this.action };
  }

  override toString(): string {
    return this.describe('Access');
  }
}

/** The user's access records, in the order the service returns them. */
export class AccessList extends APIModelList<Access> {
  readonly endpoint: string = endpoints.access.path;
  override requestType: APIRequestType = APIRequestType.accountBased;

  constructItem(record: JsonValue): Access {
    const access = new Access();
    access.construct(record);
    return access;
  }
}
