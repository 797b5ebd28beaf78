/** What an idle callback is told: how long the app stays idle. */
export type IdleDeadline = { timeRemaining: () => number };
/** Runs `work` when the app is idle. */
export type Idle = (work: (deadline: IdleDeadline) => void) => unknown;

/**
 * Runs `task` when the app is idle; where the platform lacks the call, on a later turn, told it
 * has a few milliseconds.
 */
export const whenIdle: Idle = (task) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(task, { timeout: 2000 })
    : setTimeout(() => task({ timeRemaining: () => 8 }), 0);

const INPUTS = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Runs `task` once, when the app is first idle or at the first input, whichever comes first:
 * work the next screen needs, kept from the drawing of this one. Returns a function that
 * cancels it.
 */
export function whenIdleOrInput(task: () => void): () => void {
  let done = false;
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function'
      ? window
      : undefined;
  const stop = () => {
    done = true;
    for (const input of INPUTS) target?.removeEventListener(input, run, true);
  };
  function run() {
    if (done) return;
    stop();
    task();
  }
  for (const input of INPUTS) target?.addEventListener(input, run, true);
  whenIdle(run);
  return stop;
}
