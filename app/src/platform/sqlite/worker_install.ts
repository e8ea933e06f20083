/**
 * Hands the chunks of one install from the main thread to the pool's import, one at a time:
 * a chunk is accepted only once the import has taken it, so memory holds one chunk at most,
 * and once the import fails every further chunk is refused with its error.
 */
export class ChunkQueue {
  private failure: { error: unknown } | undefined;
  private offered:
    { chunk: Uint8Array | undefined; taken: () => void; refused: (e: unknown) => void } | undefined;
  private taker:
    { take: (chunk: Uint8Array | undefined) => void; refuse: (e: unknown) => void } | undefined;

  /** The producer side: resolves when the import has taken the chunk (undefined ends it). */
  offer(chunk: Uint8Array | undefined): Promise<void> {
    if (this.failure) return Promise.reject(this.failure.error);
    if (this.offered) return Promise.reject(new Error('an install chunk is already waiting'));
    return new Promise<void>((taken, refused) => {
      this.offered = { chunk, taken, refused };
      this.handOver();
    });
  }

  /** The import side. */
  next = (): Promise<Uint8Array | undefined> => {
    if (this.failure) return Promise.reject(this.failure.error);
    return new Promise((take, refuse) => {
      this.taker = { take, refuse };
      this.handOver();
    });
  };

  fail(error: unknown): void {
    this.failure ??= { error };
    this.offered?.refused(error);
    this.offered = undefined;
    this.taker?.refuse(error);
    this.taker = undefined;
  }

  private handOver(): void {
    if (!this.offered || !this.taker) return;
    const { chunk, taken } = this.offered;
    const { take } = this.taker;
    this.offered = undefined;
    this.taker = undefined;
    take(chunk);
    taken();
  }
}
