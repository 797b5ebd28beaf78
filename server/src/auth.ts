import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { FairQueue } from './fairQueue.js';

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

/**
 * "scrypt$logN$r$p$salt$hash", salt and hash in base64. `from` is the address that asked for
 * the work, which waits for a turn among the others (see `hashGate`).
 */
export const hashPassword = (password: string, from = '') =>
  hashGate.run(from, () => hashOf(password));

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

export const verifyPassword = (password: string, stored: string | undefined, from = '') =>
  hashGate.run(from, () => matches(password, stored));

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

  /** Attempts of `key` in the window. */
  count(key: string, now = Date.now()): number {
    return this.recent(key, now).length;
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

/**
 * Spaces out the password checks of an account that strangers are guessing at: each check
 * starts at least `gapMs` after the one before, and at most `holds` more wait, one per address.
 * A sign-in that finds the account slowed waits for its turn, so the owner gets in after a short
 * wait where a hard limit would lock them out; guessing is held to one password per gap however
 * many addresses take part. An address that has not failed at the account lately (`fresh`, as
 * the owner's usually is) goes before the others, and takes the place of the last of them when
 * the lane is full, so guessers that keep it full cannot keep the owner out.
 */
export class SlowLane {
  private lanes = new Map<string, Lane>();

  constructor(
    readonly gapMs: number,
    readonly holds: number,
  ) {}

  /**
   * Waits until `account` may be checked again; false when its lane has no room for `address`
   * (at once), or when a fresh address took its place (later).
   */
  turn(account: string, address: string, fresh: boolean, now = Date.now()): Promise<boolean> {
    this.forgetIdle(now);
    const lane = this.lanes.get(account) ?? { lastAt: -Infinity, waiting: [] };
    this.lanes.set(account, lane);
    if (!lane.waiting.length && now - lane.lastAt >= this.gapMs) {
      lane.lastAt = now;
      return Promise.resolve(true);
    }
    if (lane.waiting.some((waiter) => waiter.address === address)) return Promise.resolve(false);
    if (lane.waiting.length >= this.holds) {
      const last = lane.waiting.at(-1)!;
      if (!fresh || last.fresh) return Promise.resolve(false);
      lane.waiting.pop();
      last.resolve(false);
    }
    return new Promise((resolve) => {
      const waiter = { address, fresh, resolve };
      const before = fresh ? lane.waiting.findIndex((other) => !other.fresh) : -1;
      if (before < 0) lane.waiting.push(waiter);
      else lane.waiting.splice(before, 0, waiter);
      if (!lane.timer) this.schedule(lane);
    });
  }

  /** How long a new attempt on `account` would wait now, behind those already waiting. */
  waitOf(account: string, now = Date.now()): number {
    const lane = this.lanes.get(account);
    if (!lane) return 0;
    return Math.max(0, lane.lastAt + this.gapMs * (lane.waiting.length + 1) - now);
  }

  private schedule(lane: Lane) {
    const wait = Math.max(0, lane.lastAt + this.gapMs - Date.now());
    lane.timer = setTimeout(() => {
      lane.timer = undefined;
      const next = lane.waiting.shift();
      if (!next) return;
      lane.lastAt = Date.now();
      next.resolve(true);
      if (lane.waiting.length) this.schedule(lane);
    }, wait);
  }

  private forgetIdle(now: number) {
    if (this.lanes.size < 1000) return;
    for (const [account, lane] of this.lanes) {
      if (now - lane.lastAt >= this.gapMs && !lane.waiting.length) this.lanes.delete(account);
    }
  }
}

type Lane = {
  lastAt: number;
  waiting: { address: string; fresh: boolean; resolve: (ok: boolean) => void }[];
  timer?: NodeJS.Timeout;
};

/**
 * Password hashing takes a pool thread for about a third of a second. Only two run at once, so
 * files and other work keep threads of Node's pool of four; 32 wait, at most four of them from
 * one address, and the addresses take turns, so a flood from one address cannot refuse another
 * user's sign-in. Beyond that the caller is told to come back (`QueueFull`).
 */
export const hashGate = new FairQueue(2, 32, 4);
