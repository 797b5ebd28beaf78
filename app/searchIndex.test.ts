/*
 * Drives idle-time indexing by hand: the idle function passed in only queues each callback, so the
 * tests decide when a step runs and how much time it is told remains.
 */
import type { IdleDeadline } from './platform/whenIdle';
import { CHUNK, indexInIdle, searchIndex } from './searchIndex';

/**
 * Two full chunks and five records over: 8197 entries, indexed as three chunks that start at 0,
 * 4096 and 8192.
 */
const experiences = Array.from({ length: CHUNK * 2 + 5 }, (_, i) => ({
  content_id: i,
  name: `Prova ${i}`,
  search_name: `prova${i}`,
  type: { id: i % 3 },
}));

describe('the search index in idle time', () => {
  it('builds a chunk or more a call until the lists are indexed, and stops when told', () => {
    const wineries = [{ content_id: 1, name: 'Casa' }];
    const calls: ((deadline: IdleDeadline) => void)[] = [];
    indexInIdle({ wineries, experiences }, (work) => calls.push(work));
    // A call with no time left still builds one chunk.
    for (let call = calls.shift(); call; call = calls.shift()) call({ timeRemaining: () => 0 });
    expect(searchIndex(experiences, false).chunks.map((chunk) => chunk.first)).toEqual([
      0,
      CHUNK,
      CHUNK * 2,
    ]);
    expect(searchIndex(wineries, true).built).toBe(1);

    // Indexes are cached by array identity, so a slice starts with an unbuilt one.
    const others = experiences.slice(1);
    const stop = indexInIdle({ experiences: others }, (work) => calls.push(work));
    stop();
    calls.shift()?.({ timeRemaining: () => 50 });
    expect(calls).toEqual([]);
  });

  it('is finished at once by a search that comes before idle time has built it', () => {
    const list = experiences.slice(2);
    const calls: ((deadline: IdleDeadline) => void)[] = [];
    indexInIdle({ experiences: list }, (work) => calls.push(work));
    calls.shift()?.({ timeRemaining: () => 0 });
    const index = searchIndex(list, false);
    expect(index.built).toBe(list.length);
    // Each record offers one type, so the closing offset equals the record count, 8195.
    expect(index.offeredStarts[list.length]).toBe(list.length);
  });
});
