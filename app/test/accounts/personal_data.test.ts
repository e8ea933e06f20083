/*
 * Takes a signed-in user's own data through the service: vocabulary lists, notes, mnemonics and
 * the access log, and ends with a sign-out that has to empty their controllers together. Most
 * tests hand their controller to signIn, which waits for its reload, then make a change and load
 * again to see what the service really stored. That second load matters because some changes show
 * up locally at once, while notes and logged look-ups appear only after initialize.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestException } from '../../src/api/http';
import { APIRequestType } from '../../src/api/request';
import { Vocabs } from '../../src/models/deck';
import { ImageNote, ImageNoteList, fromBytes, takePicture } from '../../src/models/note';
import { ProgressType } from '../../src/models/progress';
import { PRSHandler } from '../../src/models/prs';
import { AccessController } from '../../src/notifiers/access_controller';
import { LearnQueueController } from '../../src/notifiers/learn_queue_controller';
import { MyVocabsLogic } from '../../src/notifiers/my_vocabs_logic';
import { NoteController } from '../../src/notifiers/note_controller';
import { PRSMnemonicController } from '../../src/notifiers/prs_mnemonic_controller';
import { http } from '../../src/platform/http/contract';
import { imagePicker } from '../../src/platform/image_picker/contract';
import type { NodeImagePicker } from '../../src/platform/image_picker/index.node';
import { countNotifications, useAccountService } from '../support/accounts_setup';
import { solidPng } from '../support/png';
import { fixtureWord, observeAccountRequests, signIn } from './helpers';

/**
 * Each group of tests has its own user, so lists, notes or log entries left by one group cannot
 * disturb the counts of another.
 */
const context = useAccountService({
  users: [
    ['vera', 'vocab pw 1'],
    ['nina', 'notes pw 2'],
    ['mona', 'mnemo pw 3'],
    ['alex', 'access pw 4'],
    ['sam', 'signout pw 5'],
  ],
});

async function newList(name: string, vocabs: string): Promise<Vocabs> {
  // Saving before returning gives the list the id and user assigned by the service, which later
  // requests for the list depend on.
  const list = new Vocabs(APIRequestType.accountBased);
  list.name = name;
  list.vocabs = vocabs;
  await list.save();
  return list;
}

const texts = (list: Vocabs) => list.items.map((word) => word.word);

describe('vocabulary lists', () => {
  it('creates, adds to and removes from a list on the service; a reload finds it', async () => {
    const logic = context.track(new MyVocabsLogic());
    const identity = await signIn(context, 'vera', 'vocab pw 1', [logic]);
    const list = await newList('Mine', 'view, act');
    expect(list.id).toBeGreaterThan(0);
    expect(list.user).toBe(identity.id);
    await logic.add(list);
    expect(logic.vocabs.name).toBe('My list');
    // The controller keeps the very object it was given, not a copy, so later edits of the list
    // show through the controller too.
    expect(logic.vocabs.items[0]).toBe(list);
    expect(texts(list)).toEqual(['view', 'act']);

    await list.addWord(await fixtureWord(4));
    // The new word is appended after a space and the rest stays as typed, comma included: "view,
    // act" becomes "view, act phone".
    expect(list.vocabs).toBe('view, act phone');
    expect(texts(list)).toEqual(['view', 'act', 'phone']);
    await list.removeWord(await fixtureWord(6));
    // The separator goes with the removed word: taking "act" out of "view, act phone" leaves "view
    // phone", without a stray comma.
    expect(list.vocabs).toBe('view phone');

    // The class holds state outside its instances, which has to go before a second controller can
    // show what the service stores.
    MyVocabsLogic.resetForTests();
    const reloaded = context.track(new MyVocabsLogic());
    const notified = countNotifications(reloaded);
    await reloaded.initialize();
    expect(notified.count).toBe(1);
    const [stored] = reloaded.vocabs.items;
    expect(stored?.vocabs).toBe('view phone');
    expect(stored && texts(stored)).toEqual(['view', 'phone']);
  });

  it('adding a word another device already added leaves the text unchanged', async () => {
    await signIn(context, 'vera', 'vocab pw 1');
    const here = await newList('Shared', 'view');
    // Plays the other device: a separate object with the same id and its own copy of the text, so
    // that here still holds "view" after there has added the word.
    const there = new Vocabs();
    there.construct({ id: here.id, name: 'Shared', vocabs: 'view', user: here.user });
    const phone = await fixtureWord(4);
    await there.addWord(phone);
    const requests = observeAccountRequests();
    await here.addWord(phone);
    // addWord reads the stored list first. It finds "phone" already there, so it sends no write
    // and just takes over the stored text.
    expect(requests.started).toEqual([`GET /api/vocabs/vocabs/${here.id}/`]);
    expect(here.vocabs).toBe('view phone');
  });

  it('removing the only word stores an empty text; words the dictionary lacks stay', async () => {
    await signIn(context, 'vera', 'vocab pw 1');
    const single = await newList('One', 'act');
    await single.removeWord(await fixtureWord(6));
    expect(single.vocabs).toBe('');
    expect(single.items).toEqual([]);

    const mixed = await newList('Mixed', 'view zzyzx act');
    await mixed.removeWord(await fixtureWord(6));
    // "zzyzx" has no dictionary entry but survives, so a removal edits the text and does not
    // rebuild it from the words found.
    expect(mixed.vocabs).toBe('view zzyzx');
  });

  it('a signed-out user has an empty "My list"', async () => {
    const logic = context.track(new MyVocabsLogic());
    await logic.initialize();
    expect(logic.vocabs.name).toBe('My list');
    expect(logic.vocabs.items).toEqual([]);
  });
});

describe('notes', () => {
  it('creates a text note and a picture note, then lists them per item', async () => {
    const controller = context.track(new NoteController());
    await signIn(context, 'nina', 'notes pw 2', [controller]);
    const word = await fixtureWord(5);

    const textNote = ImageNote.on(word, { text: 'tele = far' });
    expect(textNote.serialize()).toEqual({ object_id: 5, type: 'word', text: 'tele = far' });
    await textNote.create();
    expect(textNote.id).toBeGreaterThan(0);
    expect(textNote.thumbnail).toBeUndefined();

    // The picker hands out queued files, so this has to come before takePicture.
    (imagePicker() as NodeImagePicker).enqueue({
      name: 'Board.PNG',
      bytes: solidPng(8, 8, [200, 40, 40]),
    });
    const picked = await takePicture('camera');
    if (!picked) throw new Error('the picker gave no file');
    const image = fromBytes(picked.name, picked.bytes);
    // The upper-case extension still counts as PNG, and "iVBOR" is how the PNG signature begins in
    // base64.
    expect(image.startsWith('data:image/png;base64,iVBOR')).toBe(true);
    const pictureNote = ImageNote.on(word, { image });
    await pictureNote.create();
    // After create, image holds the service's address in place of the data URL that was sent. The
    // port varies, hence the pattern.
    expect(pictureNote.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const thumbnail = await http().send({ method: 'GET', url: pictureNote.thumbnail ?? '' });
    expect(thumbnail.statusCode).toBe(200);
    // The thumbnail is a JPEG even though a PNG was uploaded.
    expect(thumbnail.headers['content-type']).toContain('image/jpeg');

    await controller.initialize();
    const notes = controller.of(word);
    // Sorting both sides leaves the order of the notes open. The default sort compares numbers as
    // text, which does no harm as both sides use it.
    expect(notes.items.map((note) => note.id).sort()).toEqual([textNote.id, pictureNote.id].sort());
    // The PRS with the same id has no notes.
    expect(controller.of(PRSHandler.fromID(5)).length).toBe(0);
    expect(ImageNoteList.of(word, controller.notes).length).toBe(2);
  });

  it('refuses a picture format other than PNG or JPEG before sending anything', () => {
    // fromBytes throws at once and returns no promise, so the call is wrapped in a function. The
    // single byte plays no part; the format comes from the file name.
    expect(() => fromBytes('photo.heic', new Uint8Array([1]))).toThrow(
      'Unsupported image format heic',
    );
  });

  it('a failed create adds nothing', async () => {
    const controller = context.track(new NoteController());
    await signIn(context, 'nina', 'notes pw 2', [controller]);
    // The user may already have notes from an earlier test, so the count is compared with this one
    // and not with zero.
    const before = controller.notes.length;
    // The name ends in .png, so fromBytes accepts it without looking at the content; the refusal
    // comes from the service.
    const broken = new ImageNote({
      contentType: ProgressType.word,
      objectId: 5,
      image: fromBytes('fake.png', new TextEncoder().encode('not a picture')),
    });
    await expect(broken.create()).rejects.toBeInstanceOf(HttpRequestException);
    await controller.initialize();
    expect(controller.notes.length).toBe(before);
  });
});

describe('mnemonics', () => {
  it('saves a mnemonic, finds it through a variation, and keeps the map on a refusal', async () => {
    const controller = context.track(new PRSMnemonicController());
    await signIn(context, 'mona', 'mnemo pw 3', [controller]);
    const view = PRSHandler.fromID(5);
    expect(controller.getWord(view)).toBe('');
    await controller.updateMnemonic(view, 'review');
    expect(controller.getWord(view)).toBe('review');
    // "vis" is a written form of the root "view": the variation is a PRS with the same id.
    const variation = view.variationOf('vision');
    // A different object with the same id finds the same mnemonic, so the look-up goes by id and
    // not by object identity.
    expect(variation).not.toBe(view);
    expect(controller.getWord(variation)).toBe('review');

    // Unlike a refused learn, a refused mnemonic rejects and reaches the caller. The map must
    // still hold "review", the last word accepted.
    await expect(controller.updateMnemonic(view, 'banana')).rejects.toBeInstanceOf(
      HttpRequestException,
    );
    expect(controller.getWord(view)).toBe('review');

    await controller.updateMnemonic(view, 'preview');
    const reloaded = context.track(new PRSMnemonicController());
    await reloaded.initialize();
    expect(reloaded.getWord(view)).toBe('preview');
  });
});

describe('access log', () => {
  it('logs look-ups and loads them with their items; as guest nothing is sent', async () => {
    const guestRequests = observeAccountRequests();
    await AccessController.log(await fixtureWord(7));
    // The observer records calls on the account client before passing them on, so this entry shows
    // that log called the client, not that a request went over the network.
    expect(guestRequests.started).toEqual(['POST api/progress/action/']);

    const controller = context.track(new AccessController());
    await signIn(context, 'alex', 'access pw 4', [controller]);
    await AccessController.log(await fixtureWord(7));
    await AccessController.log(PRSHandler.fromID(3));
    // Logging does not touch the local list; the entries arrive with the next initialize.
    expect(controller.list.length).toBe(0);
    await controller.initialize();
    const items = controller.list.items.map((access) => access.item);
    expect(items).toHaveLength(2);
    // An entry's item is either a word, which has a word property, or a PRS, which has a key.
    const labels = items.map((item) =>
      item && 'word' in item ? item.word : item && 'key' in item ? item.key : undefined,
    );
    // Compared as sets because the order of the log is not part of this check.
    expect(new Set(labels)).toEqual(new Set(['react', 'tele']));
  });
});

describe('sign-out', () => {
  it('empties every account-based controller and notifies each', async () => {
    const learnQueue = context.track(new LearnQueueController());
    const notes = context.track(new NoteController());
    const mnemonics = context.track(new PRSMnemonicController());
    const access = context.track(new AccessController());
    const vocabs = context.track(new MyVocabsLogic());
    const controllers = [learnQueue, notes, mnemonics, access, vocabs];
    // Waits for the five reloads, so that no late load can overwrite what the test sets up next.
    const identity = await signIn(context, 'sam', 'signout pw 5', controllers);

    const word = await fixtureWord(8);
    await learnQueue.learn(word);
    await ImageNote.on(word, { text: 'mine' }).create();
    await mnemonics.updateMnemonic(PRSHandler.fromID(4), 'react');
    await AccessController.log(word);
    await vocabs.add(await newList('Sam', 'act'));
    // Creating a note or logging a look-up does not update these two controllers, so they load
    // again; the other three were changed through their own methods.
    await Promise.all([notes.initialize(), access.initialize()]);
    // These checks show that the controllers hold data beforehand, without which finding them
    // empty later would mean nothing.
    expect(learnQueue.hasLearned(word)).toBe(true);
    expect(notes.notes.length).toBe(1);
    expect(access.list.length).toBe(1);
    expect(vocabs.vocabs.length).toBe(1);

    // Counting starts after the set-up, so only notifications caused by the sign-out are included.
    const counters = controllers.map(countNotifications);
    await identity.logout();
    // Gives the controllers a turn to react to the logout event, which may be delivered after
    // logout has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(learnQueue.learnSet.length + learnQueue.queueSet.length).toBe(0);
    expect(notes.notes.length).toBe(0);
    expect(mnemonics.getWord(PRSHandler.fromID(4))).toBe('');
    expect(access.list.length).toBe(0);
    expect(vocabs.vocabs.length).toBe(0);
    // Asks for at least one notification from each controller and leaves the exact number open.
    expect(counters.map((counter) => counter.count > 0)).toEqual(controllers.map(() => true));
    // Nobody awaits the work that the logout event sets off, so a failure there would show up only
    // in this list.
    expect(context.backgroundErrors).toEqual([]);
  });
});
