import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { FairQueue } from '../fairQueue.js';
import { Refusal } from '../http.js';
import { RateBudget } from '../traffic.js';

// The worker is a module beside this one, in the same language (.ts under tsx).
const WORKER = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  `worker${path.extname(fileURLToPath(import.meta.url))}`,
);

export type TileSettings = {
  /** Threads that draw. */
  workers: number;
  /** Bytes of pictures kept; the least recently asked for go first. */
  cacheBytes: number;
  /** New tiles one address may have drawn: a burst of this many… */
  burst: number;
  /** …and then this many a second. */
  perSecond: number;
};

type Job = { resolve: (png: Buffer) => void; reject: (error: Error) => void };

/**
 * Map tiles, drawn by worker threads so that the event loop stays free, kept in a cache bounded
 * by size. A tile nobody has asked for yet costs its address a token of its budget and waits in
 * a fair queue; a tile already drawn or being drawn costs nothing more.
 */
export class TileService {
  private cache = new Map<string, Buffer>();
  private cached = 0;
  private drawing = new Map<string, Promise<Buffer>>();
  /** Running workers, each with the job it draws, if any. */
  private workers = new Map<Worker, Job | undefined>();
  private queue: FairQueue;
  private budget: RateBudget;

  constructor(readonly settings: TileSettings) {
    // A few tiles wait for each worker, at most eight of one address.
    this.queue = new FairQueue(settings.workers, 16 * settings.workers, 8);
    this.budget = new RateBudget(settings.burst, settings.perSecond);
  }

  /** The picture of a tile for a request from `address`; a `Refusal` (429) when it must wait. */
  async tile(z: number, x: number, y: number, address: string): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const kept = this.cache.get(key);
    if (kept) {
      // Asked for again: it goes to the end of the line of those to drop.
      this.cache.delete(key);
      this.cache.set(key, kept);
      return kept;
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    if (!this.budget.take(address)) throw new Refusal(429, 'busy');
    const drawn = this.queue.run(address, () => this.draw(z, x, y));
    this.drawing.set(key, drawn);
    try {
      const png = await drawn;
      this.keep(key, png);
      return png;
    } finally {
      this.drawing.delete(key);
    }
  }

  /** Seconds until `address` may have a new tile drawn. */
  secondsToWait(address: string): number {
    return Math.max(1, this.budget.secondsToWait(address));
  }

  async close() {
    await Promise.all([...this.workers.keys()].map((worker) => worker.terminate()));
  }

  private keep(key: string, png: Buffer) {
    this.cache.set(key, png);
    this.cached += png.length;
    for (const [oldest, picture] of this.cache) {
      if (this.cached <= this.settings.cacheBytes) break;
      this.cache.delete(oldest);
      this.cached -= picture.length;
    }
  }

  /** Draws on an idle worker; the queue lets no more jobs run than there may be workers. */
  private draw(z: number, x: number, y: number): Promise<Buffer> {
    const idle = [...this.workers].find(([, job]) => !job)?.[0];
    const worker = idle ?? this.newWorker();
    return new Promise<Buffer>((resolve, reject) => {
      this.workers.set(worker, { resolve, reject });
      worker.postMessage({ z, x, y });
    });
  }

  private newWorker(): Worker {
    const worker = new Worker(WORKER);
    // Tiles never keep the process running on their own.
    worker.unref();
    worker.on('message', (png: Uint8Array) => {
      const job = this.workers.get(worker);
      this.workers.set(worker, undefined);
      job?.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
    });
    const fail = (error: Error) => {
      const job = this.workers.get(worker);
      this.workers.delete(worker);
      job?.reject(error);
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('the tile worker stopped')));
    return worker;
  }
}
