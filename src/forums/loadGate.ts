/**
 * The loads of one list. A load asked for again while it runs (same key) is joined rather than sent twice;
 * a superseding load (a reset, a new page or filter) makes the reply of every older load stale, so that a
 * late reply can neither duplicate rows nor put back what the newer load replaced. A load that does not
 * supersede, asked for while another runs, waits for that one: its offset would be out of date.
 */
export class LoadGate {
  private generation = 0;
  private running: { key: string; generation: number; promise: Promise<void> } | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `task`, which must apply its reply only while `isCurrent()` is true. A stale load settles quietly,
   * its failure included: the newer load reports for the list.
   */
  run(key: string, supersede: boolean, task: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    const running = this.running;
    if (running && (running.key === key || !supersede)) return running.promise;
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    const promise = Promise.resolve()
      .then(() => task(isCurrent))
      .catch((error: unknown) => {
        if (isCurrent()) throw error;
      })
      .finally(() => {
        if (this.running?.generation === generation) this.running = null;
      });
    this.running = { key, generation, promise };
    return promise;
  }

  /** Makes every running load stale (logout, a screen going away). */
  cancel(): void {
    this.generation += 1;
    this.running = null;
  }
}
