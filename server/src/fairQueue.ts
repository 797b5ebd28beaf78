/** Thrown when a queue has no room for the caller; the caller is told to come back. */
export class QueueFull extends Error {}

type Waiter = { resolve: () => void; reject: (error: Error) => void };

/**
 * Runs at most `parallel` jobs at once; the others wait, each key (a client address) in a line of
 * its own, and the lines take turns. A key may keep at most `perKey` jobs waiting and all keys
 * together `total`. When the room is full, a key with nothing waiting still gets in: the last
 * job of the longest line gives up its place (`QueueFull`). So a few keys' floods take a bounded
 * share of the waiting room and cannot keep out, or push behind all of their own, the jobs of
 * other keys.
 */
export class FairQueue {
  private running = 0;
  private size = 0;
  /** Waiting jobs by key; the map's order is the order of turns. */
  private lines = new Map<string, Waiter[]>();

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
      if ((line?.length ?? 0) >= this.perKey) throw new QueueFull();
      if (this.size >= this.total && !this.makeRoomFor(line?.length ?? 0)) throw new QueueFull();
      await new Promise<void>((resolve, reject) => {
        const waiter = { resolve, reject };
        if (line) line.push(waiter);
        else this.lines.set(key, [waiter]);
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

  /** Sends away the last job of the longest line when it is longer than `mine` + 1. */
  private makeRoomFor(mine: number): boolean {
    let longest: [string, Waiter[]] | undefined;
    for (const entry of this.lines)
      if (!longest || entry[1].length > longest[1].length) longest = entry;
    if (!longest || longest[1].length <= mine + 1) return false;
    const [key, line] = longest;
    line.pop()!.reject(new QueueFull());
    if (!line.length) this.lines.delete(key);
    this.size -= 1;
    return true;
  }

  /** Hands the freed place to the first waiting job of the next key, which then goes last. */
  private next() {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [key, line] = first.value;
    const { resolve } = line.shift()!;
    this.lines.delete(key);
    if (line.length) this.lines.set(key, line);
    this.size -= 1;
    resolve();
  }
}
