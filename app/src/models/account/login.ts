import type { JsonMap, JsonValue } from '../../api/json';
import { APIRequestType } from '../../api/request';
import type { AppleCredential } from '../../plugins/apple_sign_in';
import {
  APIMixin,
  AccountBasedMixin,
  BusyMixin,
  Constructible,
  Modifiable,
  ModelRoot,
  endpoints,
  expectMap,
  readString,
} from '../base';

/** The sign-in methods. */
export enum Socials {
  apple = 'apple',
  google = 'google',
  password = 'password',
}

/** A sign-in request: sent once as a create without token; the answer carries the token. */
export abstract class LoginModel extends AccountBasedMixin(
  Modifiable(APIMixin(BusyMixin(Constructible(ModelRoot)))),
) {
  override requestType: APIRequestType = APIRequestType.anonymous;
  abstract override readonly endpoint: string;
  token = '';

  override construct(record: JsonValue): void {
    const token = readString(expectMap(record), 'token');
    super.construct(record);
    this.token = token;
  }

  /** Sends the sign-in and gives the service's token. */
  async login(): Promise<string> {
    await this.create();
    return this.token;
  }
}

export class PasswordLogin extends LoginModel {
  readonly endpoint: string = endpoints.passwordLogin.path;

  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override serialize(): JsonMap {
    return { password: this.password, username: this.username };
  }

  /** Never shows the password. */
  override toString(): string {
    return `PasswordLogin(${this.username})`;
  }
}

export class GoogleLogin extends LoginModel {
  readonly endpoint: string = endpoints.googleLogin.path;

  constructor(readonly accessToken: string) {
    super();
  }

  override serialize(): JsonMap {
    return { access_token: this.accessToken };
  }

  override toString(): string {
    return 'GoogleLogin()';
  }
}

export class AppleLogin extends LoginModel {
  readonly endpoint: string = endpoints.appleLogin.path;

  /**
   * `isWeb` says the code came from Apple's web flow (checked against the service client
   * id, not the app's bundle id); in this app every Apple sign-in uses the web flow.
   */
  constructor(
    readonly credential: AppleCredential,
    readonly isWeb = true,
  ) {
    super();
  }

  override serialize(): JsonMap {
    return {
      isWeb: this.isWeb,
      code: this.credential.authorizationCode,
      user: JSON.stringify({
        name: { firstName: this.credential.givenName, lastName: this.credential.familyName },
      }),
    };
  }

  override toString(): string {
    return 'AppleLogin()';
  }
}
