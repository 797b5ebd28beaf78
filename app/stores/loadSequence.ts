import type { UserData } from '../types';

/** A change of the held record made on the device; made again on a record, it changes nothing more. */
export type Change = (data: UserData) => UserData;

/**
 * Orders the user-data loads against each other and against the changes made on the device in
 * the meantime. The server answers a load with what it held when the request reached it, so an
 * answer may be older than a change the user made since (a favourite, a message read): every
 * change made after a load started is laid over its answer. An answer of a load that started
 * before one whose answer is already held is older than the record shown, and is dropped.
 */
export function loadSequence() {
  let clock = 0;
  let newestAnswered = 0;
  const pending = new Set<number>();
  let changes: { at: number; change: Change }[] = [];

  // A change is needed only while a load that started before it has not answered.
  const prune = () => {
    const oldest = Math.min(...pending);
    changes = changes.filter((entry) => entry.at > oldest);
  };

  return {
    /** A load starts; its stamp is handed back with its answer. */
    start(): number {
      clock += 1;
      pending.add(clock);
      return clock;
    },
    /** A change made on the device, now. */
    change(change: Change): void {
      clock += 1;
      if (pending.size > 0) changes.push({ at: clock, change });
    },
    /** The record a load's answer makes, or undefined when a newer answer is already held. */
    answer(stamp: number, data: UserData): UserData | undefined {
      pending.delete(stamp);
      const laidOver =
        stamp < newestAnswered
          ? undefined
          : changes
              .filter((entry) => entry.at > stamp)
              .reduce((record, entry) => entry.change(record), data);
      if (laidOver) newestAnswered = stamp;
      prune();
      return laidOver;
    },
    /** A load that failed or was cancelled. */
    settle(stamp: number): void {
      pending.delete(stamp);
      prune();
    },
  };
}

export type LoadSequence = ReturnType<typeof loadSequence>;
