import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
// scrypt needs 128 * N * r bytes; the default limit of 32 MiB is too small for N = 2^17.
const MAX_MEM = 256 * 1024 * 1024;

/** "scrypt$logN$r$p$salt$hash", salt and hash in base64. */
export const hashPassword = (password: string) => hashGate.run(() => hashOf(password));

async function hashOf(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, {
    N: 2 ** LOG_N,
    r: R,
    p: P,
    maxmem: MAX_MEM,
  });
  return ['scrypt', LOG_N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

// A stored hash that no password matches, used for unknown accounts so that their answer takes
// as long as a wrong password.
let dummyHash: Promise<string> | undefined;

export const verifyPassword = (password: string, stored: string | undefined) =>
  hashGate.run(() => matches(password, stored));

async function matches(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) {
    dummyHash ??= hashOf(crypto.randomBytes(16).toString('hex'));
    await matches(password, await dummyHash);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (
    ![logN, r, p].every(Number.isInteger) ||
    logN < 10 ||
    logN > 20 ||
    r < 1 ||
    r > 32 ||
    p < 1 ||
    p > 4
  ) {
    return false;
  }
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  const key = await scrypt(password.normalize('NFC'), salt, expected.length, {
    N: 2 ** logN,
    r,
    p,
    maxmem: MAX_MEM,
  });
  return crypto.timingSafeEqual(key, expected);
}

/** A new random secret (32 bytes) as URL-safe text. */
export const newToken = () => crypto.randomBytes(32).toString('base64url');

/** What the database keeps of a secret: its SHA-256. */
export const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const left = crypto.createHash('sha256').update(a).digest();
  const right = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(left, right) && a.length === b.length;
}

/**
 * Counts attempts per key in a sliding window. An attempt is counted before its work is done, so
 * a burst of parallel attempts cannot pass the check together; one that succeeds is given back.
 */
export class AttemptLimiter {
  private attempts = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  blocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Counts an attempt; false, counting nothing, when the key is at its limit. */
  take(key: string, now = Date.now()): boolean {
    const recent = this.recent(key, now);
    if (recent.length >= this.limit) return false;
    this.attempts.set(key, [...recent, now]);
    return true;
  }

  /** Takes back the latest attempt of a key. */
  giveBack(key: string) {
    const recent = this.attempts.get(key);
    recent?.pop();
    if (recent && !recent.length) this.attempts.delete(key);
  }
}

/** Takes one attempt under every pair of limiter and key, or none when any is at its limit. */
export function takeAll(pairs: [AttemptLimiter, string][], now = Date.now()): boolean {
  if (pairs.some(([limiter, key]) => limiter.blocked(key, now))) return false;
  for (const [limiter, key] of pairs) limiter.take(key, now);
  return true;
}

export class HashingBusy extends Error {}

/**
 * Password hashing takes a pool thread for about a third of a second. Only a few run at once, so
 * files and other work keep threads of the pool, and a short queue waits; beyond it the caller is
 * told to come back.
 */
export class HashGate {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly parallel: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.parallel) {
      if (this.waiting.length >= this.queue) throw new HashingBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

// Node's pool has four threads; two are left for files and the database's neighbours.
export const hashGate = new HashGate(2, 32);
