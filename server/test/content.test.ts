/*
 * Checks mnemonics, notes with pictures and vocabulary lists through the HTTP interface, once for
 * each entry of storageTargets. Each run starts one service and one user, and all tests of that
 * run share the token, so records pile up from test to test. For that reason the tests filter by
 * their own item, compare with a snapshot taken before, or look only at the newest entries.
 * Picture tests also look into the images folder of the service's data directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picture } from './support/pictures.js';
import { startTestService, type TestService } from './support/service.js';
import { storageTargets } from './support/targets.js';
import { prsIds } from './support/vocabulary-fixture.js';

interface NoteRecord {
  id: number;
  type: string;
  object_id: number;
  image: string | null;
  text: string;
}

describe.each(storageTargets)('mnemonics, notes and lists ($name)', (target) => {
  let service: TestService;
  let token: string;
  let userId: number;
  // Names of the regular files directly inside the images folder; subfolders are skipped. It reads
  // service when called, so it works only after beforeAll has run.
  const imageFiles = () =>
    fs
      .readdirSync(path.join(service.dataDir, 'images'), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);

  beforeAll(async () => {
    service = await startTestService(target);
    ({ token, id: userId } = await service.newUser('writer'));
    // readdirSync throws on a missing folder, and imageFiles may run before a picture has been
    // stored. With recursive set, an existing folder is no error.
    fs.mkdirSync(path.join(service.dataDir, 'images'), { recursive: true });
  });
  afterAll(() => service.close());

  describe('mnemonics', () => {
    // Each row reaches acceptance by another way of matching a word to its PRS. The last one also
    // shows that the capital letter survives: matching may ignore case, but the stored text may
    // not change. Two rows save for prsIds.port, and the second is answered 201 as well.
    it.each([
      ['linked to the PRS in the vocabulary', prsIds.port, 'export'],
      ['linked only through prs_word', prsIds.un, 'happy'],
      ['containing the key', prsIds.port, 'portable'],
      ['containing a variation', prsIds.able, 'visible'],
      ['in other letter case', prsIds.spect, 'Conspicuous'],
    ])('accepts a word %s and stores its text as given', async (_case, prs, text) => {
      const answer = await service.request('POST', '/api/progress/prs_mnemonic/', {
        token,
        body: { prs, text },
      });
      expect(answer.status).toBe(201);
      expect(answer.json).toMatchObject({ prs, text });
    });

    // All three refusals share status 400, so the message pattern is what tells which check
    // refused. The word 'export' is accepted for prsIds.port above, which leaves the id 999 as the
    // only thing wrong in the last row.
    it.each([
      ['a text that is not a word', prsIds.port, 'portz', /not a word/],
      ['a word without the PRS', prsIds.port, 'apple', /does not contain/],
      ['an unknown PRS', 999, 'export', /no PRS/],
    ])('refuses %s with 400 and a message', async (_case, prs, text, message) => {
      const answer = await service.request('POST', '/api/progress/prs_mnemonic/', {
        token,
        body: { prs, text },
      });
      expect(answer.status).toBe(400);
      expect((answer.json as { message: string }).message).toMatch(message);
    });

    // Run in order, the table above leaves 'portable' saved for prsIds.port, so this save has an
    // older record to replace. A second record for the same PRS, or the old text, would fail the
    // comparison with a one-element array.
    it('keeps one mnemonic per PRS, the last saved', async () => {
      await service.request('POST', '/api/progress/prs_mnemonic/', {
        token,
        body: { prs: prsIds.port, text: 'export' },
      });
      const records = (await service.request('GET', '/api/progress/prs_mnemonic/', { token }))
        .json as { prs: number; text: string }[];
      expect(records.filter((r) => r.prs === prsIds.port)).toEqual([
        expect.objectContaining({ text: 'export' }),
      ]);
    });
  });

  describe('notes', () => {
    it('creates a text note and lists it', async () => {
      // Markup, an ampersand and curly quotes would each come back changed if the text were
      // escaped, stripped or stored in a narrow encoding.
      const text = '<b>not html</b> & “quotes”';
      const answer = await service.request('POST', '/api/progress/my_note/', {
        token,
        body: { type: 'word', object_id: 10, text },
      });
      expect(answer.status).toBe(201);
      expect(answer.json).toMatchObject({ type: 'word', object_id: 10, image: null, text });
      const notes = (await service.request('GET', '/api/progress/my_note/', { token }))
        .json as NoteRecord[];
      expect(notes).toContainEqual(answer.json);
    });

    it.each(['png', 'jpeg'] as const)(
      'stores a %s picture and serves it with its thumbnail beside it',
      async (kind) => {
        // 800 by 600 is scaled by 0.4 to the 320 by 240 expected below, so the 4:3 shape is kept.
        const { bytes, address } = await picture(kind, 800, 600);
        const answer = await service.request('POST', '/api/progress/my_note/', {
          token,
          body: { type: 'word', object_id: 11, image: address },
        });
        expect(answer.status).toBe(201);
        const note = answer.json as NoteRecord;
        expect(note.text).toBe('');
        // The answer holds a full address under /media/, not a bare file name, so it can be
        // fetched as it stands. A null image gives undefined here and fails the check.
        expect(note.image?.startsWith(`${service.url}/media/`)).toBe(true);

        const original = await fetch(note.image ?? '');
        expect(original.headers.get('content-type')).toBe(
          kind === 'png' ? 'image/png' : 'image/jpeg',
        );
        // Equal bytes prove that the upload is kept as sent and not encoded again.
        expect(Buffer.from(await original.arrayBuffer()).equals(bytes)).toBe(true);

        // The suffix goes after the complete picture address, extension included, as in
        // name.png.timg.jpg. The thumbnail is a JPEG for both kinds of upload.
        const thumbnail = await fetch(`${note.image}.timg.jpg`);
        expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
        const meta = await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 320, 240]);
      },
    );

    // The rows fail at different points: content that contradicts its declared type, an address
    // without data, a correct PNG beginning followed by filler, and size. The last one is 3 + 10 ×
    // 1024 × 1024 = 10,485,763 bytes, three more than 10 MB counted in units of 1024.
    it.each([
      ['a GIF', `data:image/png;base64,${Buffer.from('GIF89a....').toString('base64')}`, 400],
      ['a link instead of data', 'https://example.com/a.png', 400],
      [
        'a PNG that does not decode',
        `data:image/png;base64,${Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.alloc(64, 7),
        ]).toString('base64')}`,
        400,
      ],
      [
        'a picture over 10 MB',
        `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]).toString('base64')}`,
        400,
      ],
    ])('refuses %s and stores nothing', async (_case, image, status) => {
      // The request also carries a valid text, so the note could be stored without its picture.
      // Comparing both files and notes with their state before shows that the whole request is
      // dropped.
      const filesBefore = imageFiles();
      const notesBefore = (await service.request('GET', '/api/progress/my_note/', { token })).json;
      const answer = await service.request('POST', '/api/progress/my_note/', {
        token,
        body: { type: 'word', object_id: 12, image, text: 'with a bad picture' },
      });
      expect(answer.status).toBe(status);
      expect(imageFiles()).toEqual(filesBefore);
      expect((await service.request('GET', '/api/progress/my_note/', { token })).json).toEqual(
        notesBefore,
      );
    });

    it('refuses a picture of more than 50 million pixels before decoding it', async () => {
      // 8000 × 7000 is 56 million pixels. The message is checked too, because other bad pictures
      // are also answered with 400.
      const { address } = await picture('png', 8000, 7000);
      const answer = await service.request('POST', '/api/progress/my_note/', {
        token,
        body: { type: 'word', object_id: 13, image: address },
      });
      expect(answer.status).toBe(400);
      expect((answer.json as { message: string }).message).toMatch(/50 million pixels/);
    });

    // Either part is enough alone: the tests above store a note with only a text and others with
    // only a picture.
    it('refuses a note with neither text nor picture', async () => {
      const answer = await service.request('POST', '/api/progress/my_note/', {
        token,
        body: { type: 'word', object_id: 12 },
      });
      expect(answer.status).toBe(400);
    });

    it('answers 404 for a picture name that is not stored or not a stored name', async () => {
      // The first name is well formed but belongs to no stored picture. In the second, %2F is an
      // encoded slash, so the name would lead out of the images folder. Both get the same answer.
      for (const name of ['0123456789abcdef0123456789abcdef.png', '..%2Frootwise.db']) {
        expect((await fetch(`${service.url}/media/${name}`)).status).toBe(404);
      }
    });
  });

  describe('vocabulary lists', () => {
    // The name holds a quote and SQL, and the words are separated unevenly, with a double space.
    // Both must come back character for character, so the service may neither build SQL from the
    // text nor tidy the word list.
    it('creates, reads, lists and updates a list, keeping its text as given', async () => {
      const created = await service.request('POST', '/api/vocabs/vocabs/', {
        token,
        body: { name: "Trip <1> '); DROP TABLE account; --", vocabs: 'apple, banana  cherry' },
      });
      expect(created.status).toBe(201);
      const list = created.json as { id: number; name: string; vocabs: string; user: number };
      expect(list).toMatchObject({
        name: "Trip <1> '); DROP TABLE account; --",
        vocabs: 'apple, banana  cherry',
        user: userId,
      });

      const read = await service.request('GET', `/api/vocabs/vocabs/${list.id}/`, { token });
      expect(read.json).toEqual(list);

      // An empty vocabs text is a valid value in an update, unlike a create request that leaves
      // the field out, which is refused further down.
      const updated = await service.request('PUT', `/api/vocabs/vocabs/${list.id}/`, {
        token,
        body: { name: 'Trip', vocabs: '' },
      });
      expect(updated.status).toBe(200);
      expect(updated.json).toMatchObject({ id: list.id, name: 'Trip', vocabs: '' });

      const mine = (await service.request('GET', '/api/vocabs/vocabs/', { token })).json as {
        id: number;
      }[];
      expect(mine.map((l) => l.id)).toContain(list.id);
    });

    it('lists the newest list first', async () => {
      // The requests are awaited one by one, so 'second' is certainly the newer list. Only the
      // first two names are compared, because lists from other tests may follow them.
      for (const name of ['first', 'second']) {
        await service.request('POST', '/api/vocabs/vocabs/', {
          token,
          body: { name, vocabs: 'a' },
        });
      }
      const names = (
        (await service.request('GET', '/api/vocabs/vocabs/', { token })).json as {
          name: string;
        }[]
      ).map((l) => l.name);
      expect(names.slice(0, 2)).toEqual(['second', 'first']);
    });

    // A well-formed id without a list gives 404, while an id that is not a number gives 400. The
    // PUT row sends a valid body so that nothing but the id can cause its answer.
    it.each([
      ['GET', '/api/vocabs/vocabs/424242/', 404],
      ['PUT', '/api/vocabs/vocabs/424242/', 404],
      ['GET', '/api/vocabs/vocabs/abc/', 400],
    ])('answers %s %s with %i', async (method, urlPath, status) => {
      const answer = await service.request(method, urlPath, {
        token,
        ...(method === 'PUT' ? { body: { name: 'x', vocabs: 'y' } } : {}),
      });
      expect(answer.status).toBe(status);
    });

    // The second row makes sure that an array is refused and not joined into a text.
    it.each([
      ['no text', { name: 'x' }],
      ['a list of words instead of a text', { name: 'x', vocabs: ['a', 'b'] }],
    ])('answers 400 to a list with %s', async (_case, body) => {
      const answer = await service.request('POST', '/api/vocabs/vocabs/', { token, body });
      expect(answer.status).toBe(400);
    });
  });
});
