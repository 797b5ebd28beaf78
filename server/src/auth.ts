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
 * starts at least `gapMs` after the one before, and beside the check in its gap at most `holds`
 * more wait, one per address. A sign-in that finds the account slowed waits for its turn, so the
 * owner gets in after a short wait where a hard limit would lock them out; guessing is held to
 * one password per gap however many addresses take part.
 */
export class SlowLane {
  private lanes = new Map<string, { nextAt: number; held: Set<string> }>();

  constructor(
    readonly gapMs: number,
    readonly holds: number,
  ) {}

  /**
   * Waits until `account` may be checked again; false at once, without waiting, when its lane is
   * full or `address` already waits on it.
   */
  async turn(account: string, address: string, now = Date.now()): Promise<boolean> {
    this.forgetIdle(now);
    const lane = this.lanes.get(account) ?? { nextAt: 0, held: new Set<string>() };
    const wait = Math.max(0, lane.nextAt - now);
    if (wait > 0 && (lane.held.size >= this.holds || lane.held.has(address))) return false;
    lane.nextAt = now + wait + this.gapMs;
    this.lanes.set(account, lane);
    if (wait === 0) return true;
    lane.held.add(address);
    await new Promise((resolve) => setTimeout(resolve, wait));
    lane.held.delete(address);
    return true;
  }

  /** How long a new attempt on `account` would wait now. */
  waitOf(account: string, now = Date.now()): number {
    return Math.max(0, (this.lanes.get(account)?.nextAt ?? 0) - now);
  }

  private forgetIdle(now: number) {
    if (this.lanes.size < 1000) return;
    for (const [account, lane] of this.lanes) {
      if (lane.nextAt <= now && !lane.held.size) this.lanes.delete(account);
    }
  }
}

/**
 * Password hashing takes a pool thread for about a third of a second. Only two run at once, so
 * files and other work keep threads of Node's pool of four; 32 wait, at most four of them from
 * one address, and the addresses take turns, so a flood from one address cannot refuse another
 * user's sign-in. Beyond that the caller is told to come back (`QueueFull`).
 */
export const hashGate = new FairQueue(2, 32, 4);
