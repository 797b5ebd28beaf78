/** A number in [0, 1); the app's one source of chance, which tests replace to be repeatable. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

/** Replaces the source until the returned function puts the previous one back. */
export function setRandomSource(next: RandomSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

/** A source that repeats the same sequence for the same seed (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` different entries of `list` in a random order (all of them when it has fewer). */
export function sample<T>(list: readonly T[], count: number, next: RandomSource = random): T[] {
  const copy = [...list];
  const size = Math.max(0, Math.min(count, copy.length));
  for (let i = 0; i < size; i++) {
    const j = i + Math.floor(next() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, size);
}

/** A copy of `list` in a random order. */
export function shuffled<T>(list: readonly T[], next: RandomSource = random): T[] {
  return sample(list, list.length, next);
}
