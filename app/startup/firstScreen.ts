// Work that waits for the app's first screen (sign-in, home or the start-up failure), so that
// it never competes with start-up.
const waiting: (() => void)[] = [];
let shown = false;

/** Runs `task` once the first screen is up: at once when it already is. */
export function afterFirstScreen(task: () => void) {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the app when its first screen is drawn. */
export function firstScreenShown() {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}
