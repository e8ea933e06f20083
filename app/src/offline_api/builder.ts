import type { JsonMap } from '../api/json';

export type BuildTask = () => Promise<void>;

/** Collects the asynchronous steps that fill one record, and runs them one after another. */
export abstract class AbstractBuilder {
  result: JsonMap = {};
  tasks: BuildTask[] = [];

  addTask(task: BuildTask): void {
    this.tasks.push(task);
  }

  async build(): Promise<JsonMap> {
    const tasks = this.tasks;
    const count = tasks.length;
    for (const task of tasks) {
      await task();
      if (this.tasks !== tasks || tasks.length !== count) {
        throw new Error('A builder task added tasks while the builder was building');
      }
    }
    this.tasks = [];
    return this.result;
  }
}
