/**
 * Checks the demo's ports before anything is built, and names each one that is taken with the
 * setting that moves it:
 *
 *   node --import tsx scripts/ports.ts SERVER_PORT=8787 WEB_PORT=8080
 */
import net from 'node:net';

/** True when nothing can listen on `port` of `host` now (another program holds it). */
export function isTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** One line for each setting whose port cannot be used: not a port, shared, or taken. */
export async function portProblems(settings: [name: string, value: string][]): Promise<string[]> {
  const problems: string[] = [];
  const seen = new Map<number, string>();
  for (const [name, value] of settings) {
    const port = Number(value);
    if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
      problems.push(`${name} is not a port: ${value || '(empty)'}`);
      continue;
    }
    const other = seen.get(port);
    if (other) {
      problems.push(`${other} and ${name} are both ${port}: give ${name} another port`);
      continue;
    }
    seen.set(port, name);
    if (await isTaken(port)) {
      problems.push(
        `Port ${port} is taken (${name}): stop what listens there, or use another, e.g. \`make demo ${name}=${port + 1}\``,
      );
    }
  }
  return problems;
}

async function main() {
  const settings = process.argv.slice(2).map((argument): [string, string] => {
    const [name, ...value] = argument.split('=');
    return [name, value.join('=')];
  });
  const problems = await portProblems(settings);
  for (const problem of problems) console.error(problem);
  process.exitCode = problems.length ? 1 : 0;
}

if (require.main === module) void main();
