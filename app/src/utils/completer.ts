/** A promise settled by hand, remembering whether it has been. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  /**
   * The `!` is justified because the Promise constructor runs its callback synchronously, so both
   * functions are set before this constructor returns.
   */
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (reason: unknown) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  resolve(value: T | PromiseLike<T>): void {
    // A native promise ignores a second settlement; here it throws, whether the first was a
    // resolve or a reject.
    if (this.completed) throw new Error('Completer already completed');
    this.completed = true;
    this.resolveFn(value);
  }

  reject(reason: unknown): void {
    if (this.completed) throw new Error('Completer already completed');
    this.completed = true;
    this.rejectFn(reason);
  }
}
