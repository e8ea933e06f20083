/*
 * Builds three small models from the capability mixins and checks how they construct, load, save
 * and open their pages. Requests go through the real pipeline to a local test server, which keeps
 * them in `server.requests` so a test can compare method, URL and body. A test calls `answer`
 * first to fix the response, then acts on a model and looks at its fields. `Page` starts with the
 * static request type, so the tests that need the server to answer it switch it to `accountBased`
 * before loading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test/support/http_server';
import { HttpPermissionDenied } from '../../api/http/exceptions';
import { HttpAPI } from '../../api/http/http_api';
import { AppAPIClient } from '../../api/http/json_client';
import { parseServiceAddress } from '../../api/http/service_address';
import type { JsonMap, JsonValue } from '../../api/json';
import { APIs } from '../../api/registry';
import { APIRequestType } from '../../api/request';
import { provideClients } from '../../clients';
import { Completer } from '../../utils/completer';
import {
  APIModel,
  AccountBasedMixin,
  Constructible,
  Copyable,
  IDModel,
  Keyable,
  Modifiable,
  ModelRoot,
  RoutableAPIModel,
  RoutableModel,
  Saveable,
} from './capabilities';
import type { PageNavigator } from './navigator';
import { readOptionalString } from './records';

/** A note-like account model: every write capability. */
class Memo extends Saveable(Modifiable(AccountBasedMixin(IDModel(APIModel)))) {
  text = '';

  get endpoint(): string {
    // Id 0 means the model has no id yet, so `save()` posts to the collection path; after
    // `construct({ id: 12 })` the path is `api/memo/12/`.
    return this.id === 0 ? 'api/memo/' : `api/memo/${this.id}/`;
  }

  override serialize(): JsonMap {
    return { text: this.text };
  }

  override construct(record: JsonValue): void {
    // Read before `super.construct`, so a text of the wrong type throws while `record` and `id`
    // are still untouched. The cast checks nothing at run time; the map check is `expectMap`
    // further up the chain. A missing text resets the field to an empty string.
    const text = readOptionalString(record as JsonMap, 'text') ?? '';
    super.construct(record);
    this.text = text;
  }
}

/**
 * Inherits the `gotoPage` that waits for a running load and retrieves an unconstructed model
 * before pushing.
 */
class Page extends Keyable(IDModel(RoutableAPIModel)) {
  route = '/page';
  get endpoint(): string {
    return `api/page/${this.id}/`;
  }
  /**
   * `equals` asks this before it compares ids, which keeps models of another family with the same
   * id apart.
   */
  isSameType(other: unknown): boolean {
    return other instanceof Page;
  }
}

/**
 * Has no endpoint and no busy state, so its `gotoPage` comes from `RoutableModel` and pushes at
 * once without loading.
 */
class Deckish extends RoutableModel(Copyable(IDModel(Constructible(ModelRoot)))) {
  route = '/deck';
}

/** A page stack that records pushes and closes each page at once. */
class RecordingNavigator implements PageNavigator {
  readonly pushes: { name: string; argument: unknown }[] = [];
  async pushNamed(name: string, argument?: unknown): Promise<unknown> {
    this.pushes.push({ name, argument });
    return undefined;
  }
}

let server: TestServer;

beforeAll(async () => {
  provideClients();
  // Awaited because `beforeEach` reads `server.url` to build the client.
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place so that each test counts its own requests from zero.
  server.requests.length = 0;
  APIs.instance.accountClient = new AppAPIClient(
    new HttpAPI(parseServiceAddress(server.url), 'token'),
  );
});

/**
 * An empty string is sent as no body at all, not as the JSON text of an empty string; the
 * `destroy()` test depends on that difference.
 */
function answer(body: JsonValue | '', status = 200) {
  server.handle((_request, response) => {
    response.statusCode = status;
    response.end(body === '' ? '' : JSON.stringify(body));
  });
}

describe('construction and identity', () => {
  it.each([
    { name: 'without "id"', record: { text: 'a' }, id: 0 },
    { name: 'with a null "id"', record: { id: null, text: 'a' }, id: 0 },
    { name: 'with an integer "id"', record: { id: 42, text: 'a' }, id: 42 },
  ])('a record $name gives id $id', ({ record, id }) => {
    const memo = new Memo();
    memo.construct(record as JsonValue);
    expect(memo.id).toBe(id);
    // `toBe` compares identity: the model holds the given map itself, not a copy, so later changes
    // to that map show in `record`.
    expect(memo.record).toBe(record);
  });

  it.each([
    { name: 'a text id', record: { id: '7' } },
    { name: 'a real id', record: { id: 1.5 } },
    { name: 'a list instead of a map', record: [{ id: 1 }] },
  ])('fails on $name and keeps the previous fields', ({ record }) => {
    const memo = new Memo();
    const first = { id: 3, text: 'kept' };
    memo.construct(first);
    // With id '7' the text is read first, then `readId` throws before `super.construct` stores the
    // record. Nothing has been assigned by then, so id 3, the text 'kept' and the first record all
    // survive. A text id is refused rather than converted, and 1.5 rather than rounded.
    expect(() => memo.construct(record as JsonValue)).toThrow(TypeError);
    expect([memo.id, memo.text, memo.record]).toEqual([3, 'kept', first]);
  });

  it('keyable models are equal by family and id, and hash by id', () => {
    const a = new Page();
    a.construct({ id: 5 });
    const b = new Page();
    b.construct({ id: 5 });
    const memo = new Memo();
    memo.construct({ id: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(5);
    // Both ids are 5, but `isSameType` fails first because a `Memo` is not a `Page`.
    expect(a.equals(memo)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('account-based models carry the account request type; others are static', () => {
    // The initializer in `AccountBasedMixin` runs after the `APIMixin` constructor has set the
    // static type, so the later value stands.
    expect(new Memo().requestType).toBe(APIRequestType.accountBased);
    expect(new Page().requestType).toBe(APIRequestType.static);
  });

  it('copy constructs from the other model’s record, and refuses an unconstructed one', () => {
    const source = new Deckish();
    source.construct({ id: 9 });
    const copy = new Deckish();
    copy.copy(source);
    expect(copy.id).toBe(9);
    // The absent record is noticed before `construct` is called, so `copy` throws without changing
    // its target.
    expect(() => copy.copy(new Deckish())).toThrow(/never constructed/);
  });
});

describe('busy', () => {
  it('is processing while the operation runs and not after it fails', async () => {
    const memo = new Memo();
    expect(memo.isProcessing).toBe(false);
    const operation = new Completer<void>();
    const running = memo.busy(operation.promise);
    // `busy` stores its new completer before its first await, so the state is visible as soon as
    // the call returns its promise.
    expect(memo.isProcessing).toBe(true);
    operation.reject(new Error('failed'));
    // The failure reaches the caller of `busy`, while the completer is fulfilled in the `finally`
    // block. Code that waits on the completer therefore learns only that the work ended, not that
    // it failed.
    await expect(running).rejects.toThrow('failed');
    expect(memo.isProcessing).toBe(false);
  });

  it('ends for both overlapping calls when the first one finishes', async () => {
    const memo = new Memo();
    const first = new Completer<void>();
    const second = new Completer<void>();
    const a = memo.busy(first.promise);
    const b = memo.busy(second.promise);
    // The second call has replaced the completer, so the end of the first operation fulfils the
    // second call's one. When the second operation ends, it finds that completer completed and
    // skips the resolve.
    first.resolve();
    await a;
    expect(memo.isProcessing).toBe(false);
    second.resolve();
    await b;
    expect(memo.isProcessing).toBe(false);
  });
});

describe('writes through the pipeline', () => {
  it('save() of a model without id creates it and reads the response', async () => {
    answer({ id: 12, text: 'stored' });
    const memo = new Memo();
    memo.text = 'new';
    await memo.save();
    // The id is still 0, so `save()` chooses `create()`. The body holds just what `serialize()`
    // returns, without an id; the response then supplies id 12 and replaces the text 'new'.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/memo/', { text: 'new' }],
    ]);
    expect([memo.id, memo.text]).toEqual([12, 'stored']);
  });

  it('save() of a model with an id updates it', async () => {
    answer({ id: 12, text: 'changed' });
    const memo = new Memo();
    memo.construct({ id: 12, text: 'old' });
    memo.text = 'changed';
    await memo.save();
    // Id 12 selects `update()` and also puts the id into the path.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/api/memo/12/']]);
    expect(memo.text).toBe('changed');
  });

  it('destroy() with an empty response leaves the fields as they were', async () => {
    answer('');
    const memo = new Memo();
    memo.construct({ id: 4, text: 'gone' });
    await memo.destroy();
    expect(server.requests.map((r) => r.method)).toEqual(['DELETE']);
    // An empty response arrives as null, and `destroy()` skips `construct` for null. The model
    // keeps id 4, so its fields do not show that it was deleted.
    expect([memo.id, memo.text]).toEqual([4, 'gone']);
  });

  it('a refused write reaches the caller unchanged and constructs nothing', async () => {
    answer({ detail: 'no' }, 403);
    const memo = new Memo();
    memo.construct({ id: 4, text: 'mine' });
    // `create()` awaits the write before it calls `construct`, so a rejection leaves before a
    // field can change.
    await expect(memo.create()).rejects.toBeInstanceOf(HttpPermissionDenied);
    expect(memo.text).toBe('mine');
  });

  it('retrieve() is busy while it runs and not after a failure', async () => {
    answer({ detail: 'missing' }, 404);
    const page = new Page();
    page.construct({ id: 1 });
    page.requestType = APIRequestType.accountBased;
    const running = page.retrieve();
    // Read without awaiting first: `retrieve()` starts the request and marks the model busy in the
    // same synchronous step.
    expect(page.isProcessing).toBe(true);
    await expect(running).rejects.toThrow('HttpRequestException(404)');
    expect(page.isProcessing).toBe(false);
  });
});

describe('gotoPage', () => {
  it('a routable model pushes its route with itself as argument', async () => {
    const navigator = new RecordingNavigator();
    const deck = new Deckish();
    // This deck was never constructed, yet it is pushed as it is, with no load.
    await deck.gotoPage(navigator);
    expect(navigator.pushes).toEqual([{ name: '/deck', argument: deck }]);
  });

  it('waits for a running load instead of starting another, then pushes once', async () => {
    const navigator = new RecordingNavigator();
    const page = new Page();
    const load = new Completer<void>();
    // Stands in for a load under way: the page is busy, and its record appears only when `load`
    // resolves.
    const loading = page.busy(load.promise.then(() => page.construct({ id: 3 })));
    const opening = page.gotoPage(navigator);
    // Gives queued continuations a turn, so a push that did not wait for the load would show up in
    // the next check.
    await Promise.resolve();
    expect(navigator.pushes).toHaveLength(0);
    load.resolve();
    await Promise.all([loading, opening]);
    // After the wait `gotoPage` looks at `record` again; the load has filled it, so no request of
    // its own is sent.
    expect(server.requests).toHaveLength(0);
    expect(navigator.pushes).toEqual([{ name: '/page', argument: page }]);
  });

  it('retrieves a model that was never constructed, then pushes it', async () => {
    answer({ id: 8 });
    const navigator = new RecordingNavigator();
    const page = new Page();
    page.requestType = APIRequestType.accountBased;
    await page.gotoPage(navigator);
    // An unconstructed page has id 0, and its endpoint uses that id as it stands. The response
    // then sets id 8 before the push.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/page/0/']);
    expect(page.id).toBe(8);
    expect(navigator.pushes).toEqual([{ name: '/page', argument: page }]);
  });

  it('pushes nothing when the retrieval fails', async () => {
    answer({ detail: 'down' }, 500);
    const navigator = new RecordingNavigator();
    const page = new Page();
    page.requestType = APIRequestType.accountBased;
    // The rejection from `retrieve()` leaves `gotoPage` before it reaches `pushNamed`.
    await expect(page.gotoPage(navigator)).rejects.toThrow('HttpRequestException(500)');
    expect(navigator.pushes).toHaveLength(0);
  });
});
