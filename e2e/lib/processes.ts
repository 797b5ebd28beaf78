import { spawn, type ChildProcess } from 'node:child_process';

export type Started = { child: ChildProcess; output: () => string; stop: () => Promise<void> };

/** Starts a command in its own process group, keeping the tail of its output for failures. */
export function startProcess(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): Started {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    // Only the last 20000 characters are kept, so a server that logs for a long time does not grow
    // the string without bound.
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already ended emits no further exit event, so waiting for one here would
      // hang.
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 3000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      try {
        // The negative pid signals the whole process group, so processes started by the command
        // get it too. After three seconds SIGKILL follows.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        clearTimeout(timer);
        resolve();
      }
    });
  return { child, output: () => output, stop };
}

/**
 * Runs a command to its end; fails with its output when it exits non-zero. With `echo`, what it
 * prints on its standard output is shown as it comes.
 */
export function runToEnd(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; timeoutMs: number; echo?: boolean },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const started = startProcess(command, args, options);
    if (options.echo) started.child.stdout?.pipe(process.stdout);
    const timer = setTimeout(() => {
      started.stop();
      reject(new Error(`${command} ${args.join(' ')} took over ${options.timeoutMs} ms`));
    }, options.timeoutMs);
    started.child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(started.output());
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${started.output()}`));
    });
  });
}
