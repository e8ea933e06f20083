/*
 * Checks the learned and queued marks of LearnQueueController both on the device and on the
 * service. A typical test signs in, marks a fixture word, looks at the local sets at once, awaits
 * the request and then asks onService what was stored. observeAccountRequests wraps the account
 * client from the moment it is called, so the tests call it after the set-up whose requests should
 * not count. The categorize test needs no account, and the last test resets the controller in the
 * middle of a load.
 */
import { describe, expect, it } from 'vitest';
import { AppAPIClient } from '../../src/api/http';
import { APIs } from '../../src/api/registry';
import { Learn, Queue } from '../../src/models/progress';
import { PRSHandler } from '../../src/models/prs';
import { DecomposedWord } from '../../src/models/word';
import { LearnQueueController } from '../../src/notifiers/learn_queue_controller';
import { countNotifications, useAccountService } from '../support/accounts_setup';
import { fixtureWord, observeAccountRequests, signIn } from './helpers';

/**
 * The account of carl is deleted during a test, so only that test signs in with it.
 */
const context = useAccountService({
  users: [
    ['lena', 'learner pw 1'],
    ['carl', 'carl pw 2'],
    ['tom', 'toggle pw 3'],
  ],
});

/** What the service holds now, seen by a controller that loads afresh. */
async function onService(): Promise<LearnQueueController> {
  // A second instance shares no marks with the controller under test, so what it reports was
  // loaded for the user now signed in.
  const fresh = context.track(new LearnQueueController());
  await fresh.initialize();
  return fresh;
}

describe('LearnQueueController against the account service', () => {
  it('stays empty while signed out', async () => {
    const controller = context.track(new LearnQueueController());
    await controller.initialize();
    expect(controller.learnSet.length).toBe(0);
    expect(controller.queueSet.length).toBe(0);
  });

  it('marks and unmarks; learning a queued word moves it and sends only the create', async () => {
    const controller = context.track(new LearnQueueController());
    await signIn(context, 'lena', 'learner pw 1', [controller]);
    const word = await fixtureWord(2);
    // The PRS has the same id as the word. Marks are kept per type as well as per id, so learning
    // word 2 must leave PRS 2 queued.
    const prs = PRSHandler.fromID(2);

    await controller.queue(word);
    await controller.queue(prs);
    expect((await onService()).hasQueued(word)).toBe(true);

    const requests = observeAccountRequests();
    // Not awaited yet, so the next checks see the state between the local change and the answer.
    const learning = controller.learn(word);
    // The local change comes first, before any answer.
    expect(controller.hasLearned(word)).toBe(true);
    expect(controller.hasQueued(word)).toBe(false);
    await learning;
    // No DELETE for the queue entry is sent: the service drops it itself when the word is learned,
    // as the fresh load below confirms.
    expect(requests.started).toEqual(['POST api/progress/learn/']);
    const service = await onService();
    expect(service.hasLearned(word)).toBe(true);
    expect(service.hasQueued(word)).toBe(false);
    expect(service.hasQueued(prs)).toBe(true);
    // A missing or invalid date would give undefined or NaN, and both fail this comparison.
    expect(service.learnSet.items[0]?.createdAt.getTime()).toBeGreaterThan(0);

    await controller.unlearn(word);
    await controller.unqueue(prs);
    const after = await onService();
    expect(after.hasLearned(word)).toBe(false);
    expect(after.queueSet.length).toBe(0);
  });

  it('a request the service refuses (400) reverts the mark after a second notification', async () => {
    const controller = context.track(new LearnQueueController());
    await signIn(context, 'lena', 'learner pw 1', [controller]);
    const invalid = new DecomposedWord();
    invalid.id = -1;
    const notified = countNotifications(controller);
    const learning = controller.learn(invalid);
    expect(controller.hasLearned(invalid)).toBe(true);
    // A refusal does not reject the promise; the caller sees it only through the reverted mark.
    await learning;
    expect(controller.hasLearned(invalid)).toBe(false);
    // One notification for the mark and one for taking it back.
    expect(notified.count).toBe(2);
    expect((await onService()).learnSet.length).toBe(0);
  });

  it('a refused learn leaves a queued word queued', async () => {
    const controller = context.track(new LearnQueueController());
    await signIn(context, 'carl', 'carl pw 2', [controller]);
    const word = await fixtureWord(3);
    await controller.queue(word);
    // Another device deletes the account: this device's token is refused from now on.
    const client = APIs.instance.accountClient as AppAPIClient;
    // This bypasses MyIdentity, so no sign-out runs here and the controller keeps its queued word
    // while the service already refuses the token.
    await new AppAPIClient(client.api).delete('api/account/my_identity/', {});
    const notified = countNotifications(controller);
    await controller.learn(word);
    expect(controller.hasQueued(word)).toBe(true);
    expect(controller.hasLearned(word)).toBe(false);
    // The word moves from queued to learned and back again, with one notification for each move.
    expect(notified.count).toBe(2);
  });

  it('two quick toggles send their requests one after the other', async () => {
    const controller = context.track(new LearnQueueController());
    await signIn(context, 'tom', 'toggle pw 3', [controller]);
    const word = await fixtureWord(4);
    const requests = observeAccountRequests();
    const first = controller.toggleLearn(word);
    const second = controller.toggleLearn(word);
    // Both toggles have already acted locally: the first marked the word, and the second found it
    // marked and unmarked it.
    expect(controller.hasLearned(word)).toBe(false);
    await Promise.all([first, second]);
    expect(requests.started).toEqual(['POST api/progress/learn/', 'DELETE api/progress/learn/']);
    // The DELETE waits until the POST has been answered. If they overlapped, the DELETE could
    // arrive first and the word would end up learned on the service.
    expect(requests.maxInFlight).toBe(1);
    expect((await onService()).hasLearned(word)).toBe(false);
  });

  it('categorizes models by their marks, in input order', async () => {
    const controller = context.track(new LearnQueueController());
    // Ids are enough here, so the words are not retrieved and the sets are filled directly without
    // a request.
    const words = [5, 6, 7, 8].map((id) => Object.assign(new DecomposedWord(), { id }));
    controller.queueSet.add(Queue.fromModel(words[2] as DecomposedWord));
    controller.learnSet.add(Learn.fromModel(words[1] as DecomposedWord));
    const category = controller.categorize(words);
    // words[2] has id 7 and is queued, words[1] has id 6 and is learned; 5 and 8 remain, in the
    // order given.
    expect(category.queued.map((w) => w.id)).toEqual([7]);
    expect(category.learned.map((w) => w.id)).toEqual([6]);
    expect(category.unmarked.map((w) => w.id)).toEqual([5, 8]);
    expect(controller.categorize([])).toEqual({ queued: [], learned: [], unmarked: [] });
  });
});

describe('LearnQueueController after a sign-out during its load', () => {
  it('drops what the load brings back', async () => {
    const controller = context.track(new LearnQueueController());
    await signIn(context, 'tom', 'toggle pw 3', [controller]);
    const word = await fixtureWord(9);
    // Puts a mark on the service, so the load below has something to bring back; with nothing
    // stored, the final check would pass without proving anything.
    await controller.learn(word);
    const loading = controller.initialize();
    // Runs while the load is still pending. Its answer belongs to the state before the reset, so
    // it must be discarded when it arrives.
    controller.reset();
    await loading;
    expect(controller.learnSet.length).toBe(0);
  });
});
