/*
 * Checks the two limiters of the server's load: a queue that shares its places among keys, and a
 * token budget per key. The queue's order is made predictable by holding its only running job open
 * until every other job has been offered. The budget is given its time as an argument, so no test
 * has to wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FairQueue, QueueFull } from '../src/fairQueue.js';
import { RateBudget } from '../src/traffic.js';

describe('the fair queue', () => {
  it('lets the keys take turns, and keeps a place for a key with nothing waiting', async () => {
    // One job runs at a time, six may wait, and three of those may be of one key. The running a1
    // is not counted: a2, a3 and a4 fill the share of a.
    const queue = new FairQueue(1, 6, 3);
    const order: string[] = [];
    let release!: () => void;
    const first = queue.run('a', async () => {
      order.push('a1');
      await new Promise<void>((resolve) => (release = resolve));
    });
    const job = (key: string, name: string) =>
      queue.run(key, async () => {
        order.push(name);
      });
    const waiting = [job('a', 'a2'), job('a', 'a3')];
    const a4 = job('a', 'a4');
    waiting.push(job('b', 'b1'));
    await assert.rejects(job('a', 'a5'), QueueFull, 'past the share of a key');
    waiting.push(job('b', 'b2'), job('c', 'c1'));
    // The queue is full: a new key takes the place of the last job of the longest line...
    waiting.push(job('d', 'd1'));
    await assert.rejects(a4, QueueFull, 'the last job of the longest line gave up its place');
    // ...but a key that has a job waiting already does not push out another's.
    await assert.rejects(job('c', 'c2'), QueueFull, 'past the size of the queue');
    assert.equal(queue.waiting, 6);
    release();
    await Promise.all([first, ...waiting]);
    // The keys go round as a, b, c, d and then a, b again; a4 is missing because d1 took its
    // place.
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'c1', 'd1', 'a3', 'b2']);
    assert.equal(queue.waiting, 0);
  });
});

describe('the request budget of an address', () => {
  it('allows a burst, then refills at its rate, per key', () => {
    const budget = new RateBudget(3, 2);
    const spent = (key: string, now: number, times: number) =>
      Array.from({ length: times }, () => budget.take(key, now));
    assert.deepEqual(spent('a', 0, 4), [true, true, true, false]);
    assert.equal(budget.secondsToWait('a', 0), 1);
    assert.deepEqual(spent('b', 0, 1), [true], 'another key has its own');
    assert.deepEqual(spent('a', 500, 2), [true, false], 'one token after half a second');
    // At two tokens a second, 59.5 seconds would bring 119, but the budget stops at 3.
    assert.deepEqual(spent('a', 60_000, 4), [true, true, true, false], 'never more than the burst');
  });
});
