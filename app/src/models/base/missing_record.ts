import { APIException } from '../../api/exceptions';

/** The failure of a fetch that returned no record for an id: a request failure without response. */
export function missingRecord(): Error {
  return new APIException('no record returned');
}
