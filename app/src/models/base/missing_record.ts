import { HttpRequestException } from '../../api/http/exceptions';

/** The failure of a fetch that returned no record for an id: a request failure without response. */
export function missingRecord(): HttpRequestException {
  return new HttpRequestException();
}
