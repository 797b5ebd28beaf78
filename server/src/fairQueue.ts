/** Thrown when a queue has no room for the caller; the caller is told to come back. */
export class QueueFull extends Error {}

/**
 * Runs at most `parallel` jobs at once; the others wait, each key (a client address) in a line of
 * its own, and the lines take turns. A key may keep at most `perKey` jobs waiting and all keys
 * together `total`, so one key's flood takes a bounded share of the waiting room and cannot
 * push the jobs of other keys behind all of its own.
 */
export class FairQueue {
  private running = 0;
  private size = 0;
  /** Waiting jobs by key; the map's order is the order of turns. */
  private lines = new Map<string, (() => void)[]>();

  constructor(
    readonly parallel: number,
    readonly total: number,
    readonly perKey: number,
  ) {}

  /** Jobs waiting for a turn. */
  get waiting(): number {
    return this.size;
  }

  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.parallel) {
      const line = this.lines.get(key);
      if (this.size >= this.total || (line?.length ?? 0) >= this.perKey) throw new QueueFull();
      await new Promise<void>((resolve) => {
        if (line) line.push(resolve);
        else this.lines.set(key, [resolve]);
        this.size += 1;
      });
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /** Hands the freed place to the first waiting job of the next key, which then goes last. */
  private next() {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [key, line] = first.value;
    const resolve = line.shift()!;
    this.lines.delete(key);
    if (line.length) this.lines.set(key, line);
    this.size -= 1;
    resolve();
  }
}
