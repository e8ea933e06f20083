// Bundled for the page of the web-platform test: exposes the browser implementations (and
// the JSON client over them) to the test's page.evaluate calls.
import { HttpPermissionDenied, HttpRequestException } from '../../app/src/api/http/exceptions';
import { BasicAPI, DisabledAPI } from '../../app/src/api/http/http_api';
import { JsonClient } from '../../app/src/api/http/json_client';
import { parseServiceAddress } from '../../app/src/api/http/service_address';
import { httpSlot } from '../../app/src/platform/http/contract';
import { webHttpClient } from '../../app/src/platform/http/index.web';
import { createWebSecureStorage } from '../../app/src/platform/secure_storage/index.web';

httpSlot.install(webHttpClient);

const rootwiseTest = {
  createWebSecureStorage,
  webHttpClient,
  anonymousClient: () =>
    new JsonClient(
      new BasicAPI(parseServiceAddress(location.origin), { 'Content-Type': 'application/json' }),
    ),
  disabledClient: () => new JsonClient(new DisabledAPI(parseServiceAddress(location.origin))),
  HttpRequestException,
  HttpPermissionDenied,
};

export type RootwiseTest = typeof rootwiseTest;
(globalThis as unknown as { rootwiseTest: RootwiseTest }).rootwiseTest = rootwiseTest;
