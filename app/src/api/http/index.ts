export { HttpPermissionDenied, HttpRequestException } from './exceptions';
export { AbstractHttpAPI, BasicAPI, DisabledAPI, HttpAPI, ReadCacheMixin } from './http_api';
export { AppAPIClient, JsonClient, checkResource, checkResponse, decodeBody } from './json_client';
export {
  accountServiceAddress,
  configureAccountService,
  isLoopbackHost,
  parseServiceAddress,
  type ServiceAddress,
} from './service_address';
export { anonymousClient, initialAccountClient } from './account_clients';
