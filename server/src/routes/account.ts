/*
 * Registers the HTTP routes for a signed-in user's identity, marks, access log, mnemonics, notes
 * and vocabulary lists. The authenticate hook puts the user on the request, the handler passes
 * that user's id and the configured clock to storage, and the resulting row goes out as a wire
 * record. Notes and account deletion also involve the image store, so the order of file and row
 * changes matters there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, refuse, userOf, type ServiceContext } from '../context.js';
import { ImageRejectedError } from '../images.js';
import {
  accessRecord,
  identityRecord,
  mnemonicRecord,
  noteRecord,
  progressRecord,
  vocabsRecord,
} from '../records.js';
import {
  accessBody,
  idParams,
  mnemonicBody,
  noteBody,
  progressBody,
  vocabsBody,
  type ProgressBody,
} from '../schemas.js';
import type { MarkList, ProgressType } from '../storage/contract.js';

export const accessLogLimit = 100;
// A 10 MB picture is about 13.4 MB as base64 text.
export const noteBodyLimit = 15 * 1024 * 1024;

interface NoteBody {
  type: ProgressType;
  object_id: number;
  text?: string;
  image?: string | null;
}

interface VocabsBody {
  name: string;
  vocabs: string;
}

/** The personal-data routes; every one needs a valid token and sees only its user's rows. */
export function accountRoutes(context: ServiceContext) {
  const { storage, config, images, vocabulary } = context;

  // A configured public address wins; otherwise the address follows the protocol and host of the
  // request, so the same note can carry different image addresses for different callers.
  const imageBase = (request: FastifyRequest) =>
    `${config.publicUrl ?? `${request.protocol}://${request.host}`}/media`;

  // Returns a Fastify plugin; the hook added to this instance covers the routes registered on it
  // below.
  return async (app: FastifyInstance) => {
    // Before the body is read: a request without a valid token is refused whatever it carries.
    app.addHook('onRequest', authenticate(context));

    app.get('/api/account/my_identity/', async (request) => identityRecord(userOf(request)));

    app.delete('/api/account/my_identity/', async (request, reply) => {
      // The file names come back from the deletion itself, because once the rows are gone nothing
      // else links the pictures to the user.
      const { imageFiles } = await storage.deleteUser(userOf(request).id);
      // The rows are gone first: a crash here leaves only unreferenced files, never a dangling note.
      await images.remove(imageFiles);
      return reply.code(204).send();
    });

    // Both lists get identical GET, POST and DELETE handlers; the name serves as the last path
    // segment and as the storage key, so learn answers at /api/progress/learn/.
    for (const list of ['learn', 'queue'] as const satisfies readonly MarkList[]) {
      const path = `/api/progress/${list}/`;
      app.get(path, async (request) =>
        (await storage.listMarks(userOf(request).id, list)).map(progressRecord),
      );
      app.post<{ Body: ProgressBody }>(
        path,
        { schema: { body: progressBody } },
        async (request, reply) => {
          const { type, value } = request.body;
          const mark = await storage.addMark(userOf(request).id, list, type, value, config.now());
          return reply.code(201).send(progressRecord(mark));
        },
      );
      app.delete<{ Body: ProgressBody }>(
        path,
        { schema: { body: progressBody } },
        async (request, reply) => {
          const { type, value } = request.body;
          // Unmarking what is not marked leaves the same state: answered as done.
          await storage.removeMark(userOf(request).id, list, type, value);
          return reply.code(204).send();
        },
      );
    }

    // At most accessLogLimit entries are requested from storage, whatever the size of the log.
    app.get('/api/progress/action/', async (request) =>
      (await storage.listAccess(userOf(request).id, accessLogLimit)).map(accessRecord),
    );
    // Validated by its own schema, accessBody, although the handler shares the ProgressBody type
    // with the mark routes.
    app.post<{ Body: ProgressBody }>(
      '/api/progress/action/',
      { schema: { body: accessBody } },
      async (request, reply) => {
        const { type, value } = request.body;
        const mark = await storage.logAccess(userOf(request).id, type, value, config.now());
        return reply.code(201).send(accessRecord(mark));
      },
    );

    app.get('/api/progress/prs_mnemonic/', async (request) =>
      (await storage.listMnemonics(userOf(request).id)).map(mnemonicRecord),
    );
    app.post<{ Body: { prs: number; text: string } }>(
      '/api/progress/prs_mnemonic/',
      { schema: { body: mnemonicBody } },
      async (request, reply) => {
        const { prs, text } = request.body;
        // The vocabulary judges the pair before anything is stored. A verdict not handled below
        // falls through to saving, so a new kind of refusal needs its own branch.
        const verdict = vocabulary.judgeMnemonic(prs, text);
        if (verdict === 'unknown prs') return refuse(reply, 400, `There is no PRS ${prs}.`);
        if (verdict === 'not a word') {
          return refuse(reply, 400, `"${text}" is not a word of the vocabulary.`);
        }
        if (verdict === 'not derived') {
          return refuse(reply, 400, `"${text}" does not contain PRS ${prs}.`);
        }
        const mnemonic = await storage.saveMnemonic(userOf(request).id, prs, text, config.now());
        return reply.code(201).send(mnemonicRecord(mnemonic));
      },
    );

    app.get('/api/progress/my_note/', async (request) => {
      // Computed once per request, as it is the same for each note in the answer.
      const base = imageBase(request);
      return (await storage.listNotes(userOf(request).id)).map((note) => noteRecord(note, base));
    });
    // This route raises the body limit, because a picture travels inside the JSON as base64, which
    // takes four characters for every three bytes.
    app.post<{ Body: NoteBody }>(
      '/api/progress/my_note/',
      { schema: { body: noteBody }, bodyLimit: noteBodyLimit },
      async (request, reply) => {
        const { type, object_id: objectId, text = '', image } = request.body;
        // Undefined, null and an empty string all mean that no picture was sent; the note then
        // needs a text.
        const hasImage = image !== undefined && image !== null && image !== '';
        if (!hasImage && text === '') return refuse(reply, 400, 'A note needs a text or an image.');
        // Stays null for a text-only note, which also tells the error path below that there is no
        // file to remove.
        let stored: string | null = null;
        if (hasImage) {
          try {
            // The picture is written before the row, so a stored note never names a file that was
            // not saved.
            stored = await images.save(image);
          } catch (error) {
            // Only a rejected picture is the client's fault and answers 400; a disk error, for
            // example, is passed on.
            if (error instanceof ImageRejectedError) return refuse(reply, 400, error.message);
            throw error;
          }
        }
        try {
          const note = await storage.addNote(userOf(request).id, {
            type,
            objectId,
            image: stored,
            text,
            createdAt: config.now(),
          });
          return await reply.code(201).send(noteRecord(note, imageBase(request)));
        } catch (error) {
          // When adding the note fails, the picture just saved would belong to no row, so it is
          // removed before the error goes on.
          if (stored !== null) await images.remove([stored]);
          throw error;
        }
      },
    );

    app.get('/api/vocabs/vocabs/', async (request) =>
      (await storage.listVocabLists(userOf(request).id)).map(vocabsRecord),
    );
    app.post<{ Body: VocabsBody }>(
      '/api/vocabs/vocabs/',
      { schema: { body: vocabsBody } },
      async (request, reply) => {
        const { name, vocabs } = request.body;
        const list = await storage.createVocabList(userOf(request).id, name, vocabs, config.now());
        return reply.code(201).send(vocabsRecord(list));
      },
    );
    app.get<{ Params: { id: string } }>(
      '/api/vocabs/vocabs/:id/',
      { schema: { params: idParams } },
      async (request, reply) => {
        // Lists are shared by their number: anyone signed in may read one.
        const list = await storage.getVocabList(Number(request.params.id));
        // Storage reports an unknown number as null, which becomes a 404 rather than an empty
        // record.
        if (list === null) return refuse(reply, 404, 'There is no such list.');
        return vocabsRecord(list);
      },
    );
    app.put<{ Params: { id: string }; Body: VocabsBody }>(
      '/api/vocabs/vocabs/:id/',
      { schema: { params: idParams, body: vocabsBody } },
      async (request, reply) => {
        const id = Number(request.params.id);
        const { name, vocabs } = request.body;
        const user = userOf(request);
        // The user id goes along with the list id, so ownership is decided within the update and
        // not by a separate check beforehand.
        const updated = await storage.updateVocabList(id, user.id, name, vocabs, config.now());
        if (updated !== null) return vocabsRecord(updated);
        // A null update does not tell a missing list from someone else's. This second lookup
        // separates them: 404 when there is no list, 403 when it exists but the caller may not
        // change it.
        const existing = await storage.getVocabList(id);
        if (existing === null) return refuse(reply, 404, 'There is no such list.');
        return refuse(reply, 403, 'Only the owner of a list can change it.');
      },
    );
  };
}
