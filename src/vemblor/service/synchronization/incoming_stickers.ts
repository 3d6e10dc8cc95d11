/**
 * How many stickers are being added to each pack right now (composed, written and inserted).
 * Pack screens show that stickers are still arriving and hold back opening the pack in
 * Telegram while any are in flight. One instance serves the process.
 */
export class IncomingStickers {
  private readonly counts = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  /** The stickers in flight for the pack; 0 when none. */
  of(packId: number): number {
    return this.counts.get(packId) ?? 0;
  }

  /**
   * Runs `job` while the pack's count is raised by one; the count drops again when the job
   * ends, also when it fails, and the job's result or failure reaches the caller unchanged.
   */
  async track<T>(packId: number, job: () => Promise<T>): Promise<T> {
    this.counts.set(packId, this.of(packId) + 1);
    this.notify();
    try {
      return await job();
    } finally {
      const c = this.of(packId);
      if (c <= 1) this.counts.delete(packId);
      else this.counts.set(packId, c - 1);
      this.notify();
    }
  }

  /** Called synchronously on every change; answers the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
