import { reloadAppAsync } from 'expo';

/** Drops all in-memory state and runs the app from its entry point again. */
export function reloadApp(reason: string): Promise<void> {
  return reloadAppAsync(reason);
}
