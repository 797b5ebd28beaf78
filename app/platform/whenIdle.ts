/** Runs `task` when the browser is idle; some browsers lack the call and run it on the next turn. */
export function whenIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: 2000 });
  } else {
    setTimeout(task, 0);
  }
}
