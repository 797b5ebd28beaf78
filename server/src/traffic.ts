// What one client address may ask of the server: requests, connections, new map tiles.
import type http from 'node:http';
import type net from 'node:net';

/**
 * A bucket of `capacity` tokens per key that fills again at `perSecond`: a key may spend a burst
 * of `capacity` at once and then `perSecond` on average.
 */
export class RateBudget {
  private buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly capacity: number,
    readonly perSecond: number,
  ) {}

  /** Spends a token of `key`; false, spending nothing, when it has none. */
  take(key: string, now = Date.now()): boolean {
    const bucket = this.bucket(key, now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Whole seconds until `key` has a token again. */
  secondsToWait(key: string, now = Date.now()): number {
    const tokens = this.bucket(key, now).tokens;
    return tokens >= 1 ? 0 : Math.ceil((1 - tokens) / this.perSecond);
  }

  private bucket(key: string, now: number) {
    let bucket = this.buckets.get(key);
    if (bucket) {
      bucket.tokens = Math.min(
        this.capacity,
        bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond,
      );
      bucket.at = now;
    } else {
      if (this.buckets.size >= 10_000) this.forgetFull(now);
      bucket = { tokens: this.capacity, at: now };
      this.buckets.set(key, bucket);
    }
    return bucket;
  }

  /** Drops the buckets that have filled up again: a new one is the same. */
  private forgetFull(now: number) {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond >= this.capacity) {
        this.buckets.delete(key);
      }
    }
  }
}

/**
 * Keeps at most `perAddress` open connections from one address and `total` in all: a connection
 * beyond either is closed at once, before it can send anything, so stalled requests and bodies
 * hold a bounded share of memory and sockets. A connection whose first request has not arrived
 * (its headers read) within `firstRequestMs` is closed: Node's own header time-out starts only
 * with the first byte, so a connection that sends nothing would be kept until it is idle too long.
 */
export function capConnections(
  server: http.Server,
  limits: { perAddress: number; total: number; firstRequestMs: number },
  onRefused: (address: string) => void = () => undefined,
) {
  const open = new Map<string, number>();
  const silent = new WeakMap<net.Socket, NodeJS.Timeout>();
  let all = 0;
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = open.get(address) ?? 0;
    if (mine >= limits.perAddress || all >= limits.total) {
      onRefused(address);
      socket.destroy();
      return;
    }
    open.set(address, mine + 1);
    all += 1;
    silent.set(
      socket,
      setTimeout(() => socket.destroy(), limits.firstRequestMs),
    );
    socket.once('close', () => {
      clearTimeout(silent.get(socket));
      all -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  server.on('request', (request: http.IncomingMessage) => {
    clearTimeout(silent.get(request.socket));
    silent.delete(request.socket);
  });
}
