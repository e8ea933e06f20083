import type { HttpResponse } from '../../platform/http/contract';
import { APIException } from '../exceptions';

/** A response with status 400 or more, or (without a response) a record the service lacks. */
export class HttpRequestException extends APIException {
  readonly response: HttpResponse | undefined;

  constructor(response?: HttpResponse) {
    super();
    this.response = response;
    // The printed form doubles as the message, so an uncaught one reads the same in a log.
    this.message = this.toString();
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  override toString(): string {
    if (!this.response) return `${this.name}(null)`;
    return `${this.name}(${this.response.statusCode}) ${this.response.body}`;
  }
}

/** Status 403: the token is missing or refused, which the controllers read as "signed out". */
export class HttpPermissionDenied extends HttpRequestException {
  declare readonly response: HttpResponse;

  constructor(response: HttpResponse) {
    super(response);
  }
}
