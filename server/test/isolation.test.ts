/*
 * Checks that users cannot see or change each other's records and that deleting an account removes
 * all its data and nobody else's. One user, alice, is filled with a record of each kind, while bob
 * stays empty so that anything he sees must come from someone else. The deletion test makes and
 * fills a third user, then compares what is left through HTTP, on disk and in storage. Alice's
 * data is shared by all tests and must survive them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picture } from './support/pictures.js';
import { startTestService, type TestService } from './support/service.js';
import { storageTargets } from './support/targets.js';
import { prsIds } from './support/vocabulary-fixture.js';

/** Gives a user one of everything. */
async function fill(
  service: TestService,
  token: string,
): Promise<{ listId: number; image: string }> {
  const post = (urlPath: string, body: unknown) =>
    service.request('POST', urlPath, { token, body });
  // The learned and queued marks must be different items: an item is moved when it is marked on
  // the other list, so using one item twice would leave the learned list empty.
  await post('/api/progress/learn/', { type: 'word', value: 1 });
  await post('/api/progress/queue/', { type: 'prs', value: 2 });
  await post('/api/progress/action/', { type: 'word', value: 3, action: 'r' });
  await post('/api/progress/prs_mnemonic/', { prs: prsIds.port, text: 'export' });
  const note = await post('/api/progress/my_note/', {
    type: 'word',
    object_id: 1,
    text: 'mine',
    image: (await picture('png')).address,
  });
  const list = await post('/api/vocabs/vocabs/', { name: 'mine', vocabs: 'apple' });
  // Statuses are not checked in this helper. A refused request shows later, as a collection that
  // is empty when it should not be.
  return {
    listId: (list.json as { id: number }).id,
    image: (note.json as { image: string }).image,
  };
}

/**
 * Every path here must return at least one record after fill has run, so a new path needs a
 * matching request there.
 */
const collections = [
  '/api/progress/learn/',
  '/api/progress/queue/',
  '/api/progress/action/',
  '/api/progress/prs_mnemonic/',
  '/api/progress/my_note/',
  '/api/vocabs/vocabs/',
];

describe.each(storageTargets)('isolation between users and account deletion ($name)', (target) => {
  let service: TestService;
  let alice: { id: number; token: string };
  let bob: { id: number; token: string };
  let aliceData: { listId: number; image: string };

  beforeAll(async () => {
    service = await startTestService(target);
    alice = await service.newUser('alice');
    bob = await service.newUser('bob');
    aliceData = await fill(service, alice.token);
  });
  afterAll(() => service.close());

  // The check on alice's own records comes first, because an empty answer for bob proves nothing
  // if there is nothing to see.
  it.each(collections)('does not show one user the records of another at %s', async (urlPath) => {
    const own = await service.request('GET', urlPath, { token: alice.token });
    const other = await service.request('GET', urlPath, { token: bob.token });
    expect((own.json as unknown[]).length).toBeGreaterThan(0);
    expect(other.json).toEqual([]);
  });

  it("does not let one user unmark another's items", async () => {
    // Bob names exactly the item that alice has marked. The status of his request is left open;
    // what counts is that her mark is still there.
    await service.request('DELETE', '/api/progress/learn/', {
      token: bob.token,
      body: { type: 'word', value: 1 },
    });
    const learned = await service.request('GET', '/api/progress/learn/', { token: alice.token });
    expect(learned.json).toEqual([expect.objectContaining({ type: 'word', value: 1 })]);
  });

  // Any signed-in user who knows the id may read a list, but only its owner may change it. The
  // refusal is 403 and not 404, since the list is readable anyway, and the last request confirms
  // that nothing was written.
  it('lets another user read a list by its id but not change it', async () => {
    const url = `/api/vocabs/vocabs/${aliceData.listId}/`;
    const read = await service.request('GET', url, { token: bob.token });
    expect(read.status).toBe(200);
    expect(read.json).toMatchObject({ name: 'mine', user: alice.id });
    const put = await service.request('PUT', url, {
      token: bob.token,
      body: { name: 'taken', vocabs: 'x' },
    });
    expect(put.status).toBe(403);
    expect((await service.request('GET', url, { token: alice.token })).json).toMatchObject({
      name: 'mine',
      vocabs: 'apple',
    });
  });

  it("removes every record, picture and token of a deleted account and nothing of another's", async () => {
    // A user of her own is deleted here, as the other tests need alice and bob. The second sign-in
    // gives her two tokens, so the test can tell whether all of them end or just the one used for
    // the deletion.
    const carol = await service.newUser('carol');
    const secondToken = await service.signIn('carol');
    const carolData = await fill(service, carol.token);
    // The stored file has the same name as the last part of the picture's address. Both files are
    // confirmed to exist first, otherwise their absence after the deletion would mean nothing.
    const carolImage = path.join(service.dataDir, 'images', path.basename(carolData.image));
    expect(fs.existsSync(carolImage)).toBe(true);
    expect(fs.existsSync(`${carolImage}.timg.jpg`)).toBe(true);

    const deleted = await service.request('DELETE', '/api/account/my_identity/', {
      token: carol.token,
      body: {},
    });
    expect(deleted.status).toBe(204);

    for (const token of [carol.token, secondToken]) {
      expect((await service.request('GET', '/api/account/my_identity/', { token })).status).toBe(
        403,
      );
    }
    expect(fs.existsSync(carolImage)).toBe(false);
    expect(fs.existsSync(`${carolImage}.timg.jpg`)).toBe(false);
    // Carol's tokens no longer work, so the remaining records can only be looked up by asking the
    // storage directly.
    const { storage } = service.server;
    expect(await storage.getUser(carol.id)).toBeNull();
    expect(await storage.listMarks(carol.id, 'learn')).toEqual([]);
    expect(await storage.listMarks(carol.id, 'queue')).toEqual([]);
    expect(await storage.listAccess(carol.id, 100)).toEqual([]);
    expect(await storage.listMnemonics(carol.id)).toEqual([]);
    expect(await storage.listNotes(carol.id)).toEqual([]);
    expect(await storage.getVocabList(carolData.listId)).toBeNull();
    // The user name is free again.
    expect(await service.addUser('carol')).toBeGreaterThan(carol.id);

    // A deletion that reached too far would empty one of alice's collections or remove her
    // picture.
    for (const urlPath of collections) {
      const own = await service.request('GET', urlPath, { token: alice.token });
      expect((own.json as unknown[]).length).toBeGreaterThan(0);
    }
    const aliceImage = await fetch(aliceData.image);
    expect(aliceImage.status).toBe(200);
    // Reading the body to its end releases the connection, so it does not linger when the service
    // is closed.
    await aliceImage.arrayBuffer();
  });
});
