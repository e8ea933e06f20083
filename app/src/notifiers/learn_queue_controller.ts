import { HttpPermissionDenied } from '../api/http';
import { Lock } from '../api/locks';
import {
  Learn,
  LearnSet,
  Queue,
  QueueSet,
  type LearnQueueCategory,
  type Progress,
} from '../models/progress';
import { AccountBasedChangeNotifier } from './account_based_change_notifier';

/** Anything that can be marked: a word, a PRS, a vocabulary list or a word deck. */
export type Markable = { readonly id: number };

/**
 * The user's learned and queued marks. A change is applied locally and announced at once;
 * its request follows, one at a time under `lock`, and a refused request restores the
 * previous state.
 */
export class LearnQueueController extends AccountBasedChangeNotifier {
  queueSet = new QueueSet();
  learnSet = new LearnSet();
  readonly lock = new Lock();
  /** Changes at every reset, so that work begun for a previous user touches nothing. */
  private generation = 0;

  async initialize(): Promise<void> {
    this.reset();
    const generation = this.generation;
    const queueSet = new QueueSet();
    const learnSet = new LearnSet();
    const outcomes = await Promise.allSettled([queueSet.list(), learnSet.list()]);
    if (generation !== this.generation) return;
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        if (outcome.reason instanceof HttpPermissionDenied) return;
        throw outcome.reason;
      }
    }
    this.queueSet = queueSet;
    this.learnSet = learnSet;
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.queueSet = new QueueSet();
    this.learnSet = new LearnSet();
    this.notifyListeners();
  }

  hasQueued(model: Markable): boolean {
    return this.queueSet.contains(Queue.fromModel(model));
  }

  hasLearned(model: Markable): boolean {
    return this.learnSet.contains(Learn.fromModel(model));
  }

  queue(model: Markable): Promise<void> {
    const record = Queue.fromModel(model);
    return this.transaction(
      model,
      () => this.markQueue(record),
      () => record.create(),
    );
  }

  unqueue(model: Markable): Promise<void> {
    const record = Queue.fromModel(model);
    return this.transaction(
      model,
      () => this.clear(record),
      () => record.destroy(),
    );
  }

  learn(model: Markable): Promise<void> {
    const record = Learn.fromModel(model);
    return this.transaction(
      model,
      () => this.markLearn(record),
      () => record.create(),
    );
  }

  unlearn(model: Markable): Promise<void> {
    const record = Learn.fromModel(model);
    return this.transaction(
      model,
      () => this.clear(record),
      () => record.destroy(),
    );
  }

  toggleQueue(model: Markable): Promise<void> {
    return this.hasQueued(model) ? this.unqueue(model) : this.queue(model);
  }

  toggleLearn(model: Markable): Promise<void> {
    return this.hasLearned(model) ? this.unlearn(model) : this.learn(model);
  }

  categorize<T extends Markable>(models: Iterable<T>): LearnQueueCategory<T> {
    const category: LearnQueueCategory<T> = { queued: [], learned: [], unmarked: [] };
    for (const model of models) {
      const queued = this.hasQueued(model);
      const learned = this.hasLearned(model);
      if (queued) category.queued.push(model);
      if (learned) category.learned.push(model);
      if (!queued && !learned) category.unmarked.push(model);
    }
    return category;
  }

  private markQueue(record: Queue): void {
    this.queueSet.add(record);
    this.learnSet.remove(record);
  }

  private markLearn(record: Learn): void {
    this.queueSet.remove(record);
    this.learnSet.add(record);
  }

  private clear(record: Progress): void {
    this.queueSet.remove(record as Queue);
    this.learnSet.remove(record as Learn);
  }

  private async transaction(
    model: Markable,
    change: () => void,
    request: () => Promise<void>,
  ): Promise<void> {
    const generation = this.generation;
    const wasLearned = this.hasLearned(model);
    const wasQueued = this.hasQueued(model);
    change();
    this.notifyListeners();
    let succeeded: boolean;
    try {
      await this.lock.critical(request);
      succeeded = true;
    } catch {
      succeeded = false;
    }
    // Signed out (or in as someone else) meanwhile: the sets belong to another session now.
    if (generation !== this.generation) return;
    if (succeeded) {
      // An earlier transaction's revert may have undone this change in the meantime.
      change();
    } else {
      const record = Learn.fromModel(model);
      this.clear(record);
      if (wasLearned) this.markLearn(Learn.fromModel(model));
      if (wasQueued) this.markQueue(Queue.fromModel(model));
    }
    this.notifyListeners();
  }
}
