/*
 * Checks how an APIRequest picks its client and operation, and how it reports failures. Static
 * requests run against the fixture database, and a read is compared with what prsView gives for
 * the same database. Account requests go to a NamedClient placed in the account slot of the shared
 * APIs registry. No test puts the slot back, so each test that sends an account request installs
 * its own client first.
 */
import { describe, expect, it } from 'vitest';
import { readStatic, useFixtureDatabase } from '../../test/fixture';
import { prsView } from '../offline_api/simple_views';
import { sqlite } from '../platform/sqlite/contract';
import type { AbstractAPIClient } from './client';
import { APIException } from './exceptions';
import type { JsonMap, JsonValue } from './json';
import { APIs } from './registry';
import { APIRequest, APIRequestMethod, APIRequestType } from './request';

const fixture = useFixtureDatabase();

/** An account client that answers with its own name and remembers what it was asked. */
class NamedClient implements AbstractAPIClient {
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    readonly failure?: Error,
  ) {}
  private answer(operation: string, endpoint: string): Promise<JsonValue> {
    // Recorded before the outcome is chosen, so a client set up to fail still shows what it was
    // asked. The body is not recorded; tests can check only the operation and the path.
    this.calls.push(`${operation} ${endpoint}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.name);
  }
  get(endpoint: string) {
    return this.answer('get', endpoint);
  }
  post(endpoint: string, _data: JsonMap) {
    return this.answer('post', endpoint);
  }
  put(endpoint: string, _data: JsonMap) {
    return this.answer('put', endpoint);
  }
  delete(endpoint: string) {
    return this.answer('delete', endpoint);
  }
}

/**
 * Leaving out `data` leaves the field undefined, which create and update refuse while read and
 * delete go through.
 */
function accountRequest(method: APIRequestMethod, data?: JsonMap): APIRequest {
  return new APIRequest({
    type: APIRequestType.accountBased,
    method,
    endpoint: '/api/account/my_identity/',
    data,
  });
}

describe('APIRequest', () => {
  it('answers a static read with what the offline handler returns', async () => {
    const expected = await prsView({ db: fixture.db, filters: {}, ids: [], suffix: '' });
    await expect(readStatic('/api/v1/prs/')).resolves.toEqual(expected);
  });

  it.each([
    ['create', APIRequestMethod.create],
    ['update', APIRequestMethod.update],
    ['delete', APIRequestMethod.delete],
  ])('fails a static %s with APIException without touching the database', async (_, method) => {
    const statements: string[] = [];
    sqlite().setTrace((sql) => statements.push(sql));
    try {
      // Data is given so that create and update get past requireData, whose plain Error is no
      // APIException; the refusal has to come from further on.
      const request = new APIRequest({
        type: APIRequestType.static,
        method,
        endpoint: '/api/v1/prs/',
        data: { name: 'x' },
      });
      // The await must stay inside the try: without it the finally block would remove the trace
      // before the request had settled, and late statements would go unseen.
      await expect(request.request()).rejects.toBeInstanceOf(APIException);
    } finally {
      sqlite().setTrace(null);
    }
    expect(statements).toEqual([]);
  });

  it.each([
    ['create', APIRequestMethod.create],
    ['update', APIRequestMethod.update],
  ])('fails a %s without data before any client is called', async (_, method) => {
    const client = new NamedClient('account');
    APIs.instance.accountClient = client;
    await expect(accountRequest(method).request()).rejects.toThrow(/has no data/);
    // requireData throws while the arguments of post or put are still being evaluated, so the
    // operation is never entered; run() turns the throw into a rejection.
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['read', APIRequestMethod.read, undefined, 'get'],
    ['create', APIRequestMethod.create, { name: 'x' }, 'post'],
    ['update', APIRequestMethod.update, { name: 'x' }, 'put'],
    ['delete without data', APIRequestMethod.delete, undefined, 'delete'],
  ])('sends a %s to the matching operation', async (_, method, data, operation) => {
    const client = new NamedClient('account');
    APIs.instance.accountClient = client;
    await expect(accountRequest(method, data).request()).resolves.toBe('account');
    expect(client.calls).toEqual([`${operation} /api/account/my_identity/`]);
  });

  it('keeps the client chosen when request() was called after the slot is replaced', async () => {
    APIs.instance.accountClient = new NamedClient('old');
    // request() reads the account slot before it returns, so this promise belongs to 'old'
    // although it is awaited only after the swap.
    const before = accountRequest(APIRequestMethod.read).request();
    APIs.instance.accountClient = new NamedClient('new');
    const after = accountRequest(APIRequestMethod.read).request();
    await expect(before).resolves.toBe('old');
    await expect(after).resolves.toBe('new');
  });

  it('hands a client error to the caller unchanged', async () => {
    const failure = new APIException('refused');
    APIs.instance.accountClient = new NamedClient('account', failure);
    // toBe compares identity, so wrapping or copying the error on its way through the queue would
    // fail here.
    await expect(accountRequest(APIRequestMethod.read).request()).rejects.toBe(failure);
  });
});
