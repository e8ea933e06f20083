import { InvalidDatabaseError, type WarmUpReport } from './contract';
import type { CallMessage, ReplyMessage, StatusMessage, WireError } from './rpc';
import type { WorkerMethods } from './worker';

type Method = keyof WorkerMethods;
type Result<M extends Method> = Awaited<ReturnType<WorkerMethods[M]>>;

function fromWireError(error: WireError): Error {
  if (error.name === 'InvalidDatabaseError' && error.database && error.reason) {
    return new InvalidDatabaseError(error.database, error.reason);
  }
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}

/**
 * The main thread's side of the SQLite worker: typed calls, sent once the worker has loaded
 * SQLite, answered in any order by id; a failure in the worker comes back as an Error with
 * the worker's message.
 */
export class WorkerClient {
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private readonly started: Promise<void>;
  private readonly warmUps = new Map<number, (report: WarmUpReport) => void>();
  private nextId = 1;
  private isStarted = false;
  /** Calls made before the start that have not been posted yet. */
  private waitingForStart = 0;

  constructor(private readonly worker: Worker) {
    this.started = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ReplyMessage | StatusMessage>) => {
        const message = event.data;
        if ('status' in message) {
          if (message.status === 'warmed') {
            this.warmUps.get(message.handle)?.(message.report);
            this.warmUps.delete(message.handle);
          } else if (message.status === 'ready') resolve();
          else reject(new Error(`The database engine could not start: ${message.error.message}`));
          return;
        }
        const call = this.pending.get(message.id);
        if (!call) return;
        this.pending.delete(message.id);
        if (message.ok) call.resolve(message.value);
        else call.reject(fromWireError(message.error));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        const error = new Error(`The database engine could not start: ${event.message}`);
        reject(error);
        for (const call of this.pending.values()) call.reject(error);
        this.pending.clear();
      };
    });
    this.started.then(
      () => {
        this.isStarted = true;
      },
      () => undefined,
    );
  }

  /** Starts the warm-up of an open database; resolves when the worker says it has ended. */
  async warmUp(handle: number, statements: readonly string[]): Promise<WarmUpReport> {
    const ended = new Promise<WarmUpReport>((resolve) => this.warmUps.set(handle, resolve));
    try {
      await this.call('warmUp', [handle, [...statements]]);
    } catch (error) {
      this.warmUps.delete(handle);
      throw error;
    }
    return ended;
  }

  async call<M extends Method>(
    method: M,
    args: Parameters<WorkerMethods[M]>,
    transfer: Transferable[] = [],
  ): Promise<Result<M>> {
    // Once the engine has started, a call is posted at once rather than after a wait, so the
    // worker can run it while this thread goes on; calls still waiting for the start go first.
    if (!this.isStarted || this.waitingForStart > 0) {
      this.waitingForStart++;
      try {
        await this.started;
      } finally {
        this.waitingForStart--;
      }
    }
    const id = this.nextId++;
    return new Promise<Result<M>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, method, args } satisfies CallMessage, transfer);
    });
  }
}
