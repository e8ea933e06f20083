import { AppAPIClient, DisabledAPI, HttpAPI, JsonClient } from '../api/http';
import type { JsonMap, JsonValue } from '../api/json';
import { APIs } from '../api/registry';
import { AppEvent, events } from '../events';
import {
  AccountBasedMixin,
  APIMixin,
  BusyMixin,
  Constructible,
  IDModel,
  Modifiable,
  RetrievableMixin,
  endpoints,
  expectMap,
  readString,
} from '../models/base';
import { AppleLogin, GoogleLogin, PasswordLogin, Socials } from '../models/account';
import { appleCredential } from '../plugins/apple_sign_in';
import { googleAccessToken } from '../plugins/google_sign_in';
import { secureStorage } from '../platform/secure_storage/contract';
import { ChangeNotifier } from '../utils/change_notifier';
import { reportBackgroundError } from './account_based_change_notifier';

/** Where the access token is kept in the secure credential storage. */
export const tokenKey = 'apiKey';

export const guestRecord: JsonMap = {
  id: 0,
  first_name: 'guest',
  last_name: '',
  is_anonymous: true,
  is_staff: false,
};

function readBool(record: JsonMap, key: string, fallback?: boolean): boolean {
  const value = record[key];
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a boolean`);
  return value;
}

/** The account client's HTTP API, to derive a signed-in or disabled one on the same host. */
function currentAccountAPI(): HttpAPI {
  const client = APIs.instance.accountClient;
  if (client instanceof JsonClient && client.api instanceof HttpAPI) return client.api;
  const initial = APIs.initialAccountClient();
  if (initial instanceof JsonClient && initial.api instanceof HttpAPI) return initial.api;
  throw new Error('The account client has no HTTP API');
}

function installToken(token: string): void {
  APIs.instance.accountClient =
    token === ''
      ? new AppAPIClient(new DisabledAPI(currentAccountAPI().address))
      : new AppAPIClient(currentAccountAPI().copyWith(token));
}

function accountToken(): string {
  const client = APIs.instance.accountClient;
  return client instanceof AppAPIClient ? client.token : '';
}

export interface PasswordData {
  username: string;
  password: string;
}

/**
 * The signed-in identity (the guest while nobody is signed in). It owns the token and raises
 * the login and logout events that the account-based controllers follow.
 */
export class MyIdentity extends Modifiable(
  AccountBasedMixin(IDModel(RetrievableMixin(APIMixin(BusyMixin(Constructible(ChangeNotifier)))))),
) {
  readonly endpoint: string = endpoints.myIdentity.path;
  firstName = 'guest';
  lastName = '';
  isAnonymous = true;

  constructor() {
    super();
    this.construct(guestRecord);
    this.notifyListeners();
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  override construct(record: JsonValue): void {
    const map = expectMap(record);
    const firstName = readString(map, 'first_name');
    const lastName = readString(map, 'last_name');
    const isAnonymous = readBool(map, 'is_anonymous', false);
    readBool(map, 'is_staff');
    super.construct(map);
    this.firstName = firstName;
    this.lastName = lastName;
    this.isAnonymous = isAnonymous;
  }

  /** Installs the stored token (if any) and starts loading the identity. */
  async initialize(): Promise<void> {
    const token = (await secureStorage().read(tokenKey)) ?? '';
    installToken(token);
    // Nobody waits for this load: on failure the guest stays shown with the token kept.
    this.refresh().catch(reportBackgroundError);
  }

  async refresh(): Promise<void> {
    if (accountToken() === '') {
      this.reset();
      return;
    }
    await this.retrieve();
    this.notifyListeners();
  }

  reset(): void {
    this.construct(guestRecord);
    this.notifyListeners();
  }

  async registerToken(token: string): Promise<void> {
    await secureStorage().write(tokenKey, token);
    installToken(token);
    await this.refresh();
  }

  /** Signs out whoever is signed in, signs in by `method` and announces the sign-in. */
  async login(method: Socials, data?: PasswordData): Promise<void> {
    await this.logout();
    const token = await MyIdentity.obtainToken(method, data);
    await this.registerToken(token);
    events.add(AppEvent.login);
  }

  private static async obtainToken(method: Socials, data?: PasswordData): Promise<string> {
    switch (method) {
      case Socials.password: {
        if (typeof data?.username !== 'string' || typeof data.password !== 'string') {
          throw new TypeError('password sign-in needs a username and a password');
        }
        return new PasswordLogin(data.username, data.password).login();
      }
      case Socials.google:
        return new GoogleLogin(await googleAccessToken()).login();
      case Socials.apple:
        return new AppleLogin(await appleCredential()).login();
    }
  }

  async logout(): Promise<void> {
    await secureStorage().delete(tokenKey);
    installToken('');
    this.reset();
    events.add(AppEvent.logout);
  }

  /** Deletes the account on the service, then signs out. */
  async deleteAccount(): Promise<void> {
    if (this.isAnonymous) throw new Error('Not logged in');
    await this.destroy();
    this.logout().catch(reportBackgroundError);
  }

  override serialize(): JsonMap {
    return {};
  }
}
