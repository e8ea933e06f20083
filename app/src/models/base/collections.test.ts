/*
 * Checks the collection models and their helpers: taking records out of a response, loading lists
 * and sets, ordering by id, preparing items in chunks, and notifying listeners. `ItemList` and
 * `ItemSet` turn each record into an `Item` through `constructItem`, and their `list()` calls go
 * to a local test server whose response is fixed by `answer`. The remaining groups work on values
 * in memory and need no response. A common thread is that a failed load must leave the earlier
 * items in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test/support/http_server';
import { HttpAPI } from '../../api/http/http_api';
import { AppAPIClient } from '../../api/http/json_client';
import { parseServiceAddress } from '../../api/http/service_address';
import type { JsonValue } from '../../api/json';
import { APIs } from '../../api/registry';
import { APIRequestType } from '../../api/request';
import { provideClients } from '../../clients';
import { AsyncLogic } from './async_logic';
import { IDModel, Keyable, ModelRoot, Constructible } from './capabilities';
import { APIModelList, getObjects } from './model_list';
import { APIModelSet } from './model_set';
import { orderById } from './order_by_id';
import { PreparedList } from './prepared_list';
import { expectMap, readString } from './records';

/**
 * Equality comes from `Keyable` and looks at the id alone, so two items with the same id and
 * different names are equal. The set tests rely on this.
 */
class Item extends Keyable(IDModel(Constructible(ModelRoot))) {
  name = '';
  isSameType(other: unknown): boolean {
    return other instanceof Item;
  }
  override construct(record: JsonValue): void {
    // The name is required and read before `super.construct`, so a record such as `{ id: 3 }`
    // throws and leaves the item unchanged.
    const name = readString(expectMap(record), 'name');
    super.construct(record);
    this.name = name;
  }
}

/**
 * The default name follows the id, so `item(7)` is called 'n7'.
 */
function item(id: number, name = `n${id}`): Item {
  const value = new Item();
  value.construct({ id, name });
  return value;
}

class ItemList extends APIModelList<Item> {
  /**
   * Sends the requests through the account client, which `beforeEach` points at the test server.
   */
  override requestType = APIRequestType.accountBased;
  readonly endpoint = 'api/items/';
  constructItem(record: JsonValue): Item {
    const value = new Item();
    // A record the item cannot read throws here, and that error makes the whole `list()` call
    // reject.
    value.construct(record);
    return value;
  }
}

class ItemSet extends APIModelSet<Item> {
  readonly endpoint = 'api/items/';
  constructItem(record: JsonValue): Item {
    const value = new Item();
    value.construct(record);
    return value;
  }
}

let server: TestServer;
beforeAll(async () => {
  provideClients();
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Replaced before each test, so that account requests reach the local server with a fresh
  // client.
  APIs.instance.accountClient = new AppAPIClient(
    new HttpAPI(parseServiceAddress(server.url), 'token'),
  );
});

function answer(body: JsonValue, status = 200) {
  server.handle((_request, response) => {
    response.statusCode = status;
    response.end(JSON.stringify(body));
  });
}

const r1 = { id: 1, name: 'one' };
const r2 = { id: 2, name: 'two' };

describe('getObjects', () => {
  it.each([
    {
      name: 'a map with "results"',
      response: { results: [r1, r2], next: 'page2' },
      want: [r1, r2],
    },
    { name: 'a map with "objects"', response: { objects: [] }, want: [] },
    { name: 'a list', response: [r1, r2], want: [r1, r2] },
  ])('takes the records of $name', ({ response, want }) => {
    // The records may sit under "results" or "objects" or be the response itself; other keys such
    // as "next" are ignored.
    expect(getObjects(response as JsonValue)).toEqual(want);
  });

  it.each([
    { name: 'a map without either key', response: { items: [r1] }, error: 'Map' },
    { name: 'a string', response: 'x', error: 'String' },
    { name: 'null', response: null, error: 'Null' },
    { name: '"results" that is not a list', response: { results: 3 }, error: 'a list' },
  ])('fails for $name', ({ response, error }) => {
    // A string given to `toThrow` needs only to occur in the message, so these cases fix the type
    // named in the error, not its full wording. A "results" key with the value 3 is an error, not
    // an empty list.
    expect(() => getObjects(response as JsonValue)).toThrow(error);
  });
});

describe('APIModelList', () => {
  it('loads items through the pipeline with the filters as params', async () => {
    answer({ results: [r1, r2] });
    const list = new ItemList();
    await list.list({ q: 'o' });
    // The filter map becomes the query string, and the endpoint written without a leading slash
    // arrives with one.
    expect(server.requests[0]?.url).toBe('/api/items/?q=o');
    expect(list.items.map((i) => i.name)).toEqual(['one', 'two']);
  });

  // The cases fail at different stages. In the second one `r1` is readable and `{ id: 3 }` is not,
  // so items stored one by one would leave a half-loaded list; the new items must all be built
  // before the old ones are replaced.
  it.each([
    { name: 'a response of the wrong shape', body: { items: [r1] } },
    { name: 'a record an item cannot read', body: [r1, { id: 3 }] },
    { name: 'a refused request', body: { detail: 'no' }, status: 500 },
  ])('keeps the previous items after $name', async ({ body, status }) => {
    const list = new ItemList();
    list.replace([item(7)]);
    // The first two cases give no status, and passing undefined selects the default of 200, so
    // there the body alone causes the failure.
    answer(body as JsonValue, status);
    await expect(list.list()).rejects.toThrow();
    expect(list.items.map((i) => i.id)).toEqual([7]);
    expect(list.isProcessing).toBe(false);
  });

  it('sublist forces its bounds into range', () => {
    const list = new ItemList();
    list.replace([1, 2, 3, 4, 5].map((id) => item(id)));
    // With five items, -3 becomes 0 and 100 becomes 5, which gives the whole list. Reversed bounds
    // such as 4 and 2 give an empty list instead of an error.
    expect(list.sublist(-3, 100)).toHaveLength(5);
    expect(list.sublist(4, 2)).toEqual([]);
  });

  it('reads and writes by index within range only, and can be shortened', () => {
    const list = new ItemList();
    list.replace([item(1), item(2)]);
    list.setAt(1, item(9));
    expect(list.at(1).id).toBe(9);
    // The list holds two items, so index 2 is the first one out of range.
    expect(() => list.at(2)).toThrow(RangeError);
    list.length = 1;
    expect([...list].map((i) => i.id)).toEqual([1]);
    // The length may shrink but not grow, since growing from 1 to 3 would leave places without an
    // item.
    expect(() => (list.length = 3)).toThrow(RangeError);
  });
});

describe('APIModelSet', () => {
  it('collapses equal records into the first, in insertion order', async () => {
    answer([r1, r2, { id: 1, name: 'again' }]);
    const set = new ItemSet();
    await set.list();
    expect(server.requests[0]?.url).toBe('/api/items/');
    expect(set.length).toBe(2);
    // The third record has id 1 like the first, so it is dropped and the name stays 'one', not
    // 'again'.
    expect(set.items.map((i) => i.name)).toEqual(['one', 'two']);
  });

  it('adds, finds and removes by equality', () => {
    const set = new ItemSet();
    expect(set.add(item(1))).toBe(true);
    // `add` reports whether the item went in. This is a different object, but id 1 is already
    // present.
    expect(set.add(item(1, 'other object'))).toBe(false);
    expect(set.contains(item(1))).toBe(true);
    expect(set.remove(item(2))).toBe(false);
    expect(set.remove(item(1))).toBe(true);
    // The count and the item list are checked together, because both must follow a removal.
    expect([set.length, set.items.length]).toEqual([0, 0]);
  });

  it('toSet gives a copy', () => {
    const set = new ItemSet();
    set.add(item(1));
    const copy = set.toSet();
    set.add(item(2));
    // The copy was taken when the set held one item, so the later `add` does not reach it.
    expect(copy.size).toBe(1);
  });
});

describe('orderById', () => {
  it('follows the ids, yields each item once and skips unknown ids', () => {
    // Id 3 comes first, 9 matches no item and is skipped, 1 follows, and the second 3 yields
    // nothing more. Item 2 is left out because its id is not asked for.
    const ordered = orderById([item(1), item(2), item(3)], [3, 9, 1, 3]);
    expect([...ordered].map((i) => i.id)).toEqual([3, 1]);
    // Iterated a second time on purpose: the result must start afresh for each loop, which a plain
    // generator object would not do.
    expect([...ordered].map((i) => i.id)).toEqual([3, 1]);
  });

  it('a later item with the same id replaces an earlier one', () => {
    // The last item with an id wins here, while `APIModelSet` keeps the first.
    const ordered = orderById([item(1, 'old'), item(1, 'new')], [1]);
    expect([...ordered].map((i) => i.name)).toEqual(['new']);
  });
});

describe('PreparedList', () => {
  // `seen` records the order and number of preparer calls, so a test can tell which indexes were
  // prepared and that none was prepared twice.
  function prepared(size: number, chunk: number, lookahead: number) {
    const source = Array.from({ length: size }, (_, i) => i);
    const seen: number[] = [];
    const list = new PreparedList(source, { chunk, lookahead, preparer: (n) => seen.push(n) });
    return { list, seen, source };
  }

  it('with chunk 250 and lookahead 10 prepares 0..249 first, then nothing until beyond 239', () => {
    const { list, seen } = prepared(600, 250, 10);
    expect(list.at(0)).toBe(0);
    expect(seen).toEqual(Array.from({ length: 250 }, (_, i) => i));
    // Index 239 plus the lookahead of 10 is 249, the last prepared index, so nothing happens.
    // Index 240 reaches 250 and brings in the next chunk, 250 to 499, for 500 calls in all.
    list.at(239);
    expect(seen).toHaveLength(250);
    list.at(240);
    expect(seen).toHaveLength(500);
    expect(seen[499]).toBe(499);
  });

  it('with chunk 100 and lookahead 20 reading 85 prepares up to 199', () => {
    const { list, seen } = prepared(1000, 100, 20);
    list.at(0);
    // The first read prepares 0 to 99. Reading 85 looks ahead to 105, past 99, so 100 to 199
    // follow.
    list.at(85);
    expect(seen).toHaveLength(200);
    expect(list.preparedUpTo).toBe(199);
  });

  it('stops at the end of the source and refuses writes', () => {
    const { list, seen, source } = prepared(30, 100, 20);
    expect([...list]).toEqual(source);
    expect(seen).toHaveLength(30);
    expect(() => list.setAt(0, 5)).toThrow('item assignment is not allowed');
    // Shortening is allowed although assignment is not, and it cuts the caller's own array: the
    // list works on `source` directly, not on a copy.
    list.length = 10;
    expect(source).toHaveLength(10);
  });
});

describe('AsyncLogic', () => {
  class Logic extends AsyncLogic {
    value = 0;
    async load(done: Promise<number>) {
      this.value = await done;
      this.notifyListeners();
    }
  }

  it('a logic disposed while its load runs does not notify when it completes', async () => {
    const logic = new Logic();
    let notified = 0;
    logic.addListener(() => notified++);
    let finish!: (n: number) => void;
    // The promise executor runs at once, so `finish` is set before it is called below, which is
    // what the `!` on its declaration tells the compiler.
    const loading = logic.load(new Promise<number>((resolve) => (finish = resolve)));
    logic.dispose();
    finish(3);
    await loading;
    // Disposing does not cancel the load: the value still becomes 3, but `notifyListeners` neither
    // calls the listener nor throws.
    expect([logic.value, notified, logic.active]).toEqual([3, 0, false]);
  });
});
