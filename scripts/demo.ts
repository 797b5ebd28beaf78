// Starts the sandbox server and serves the web build in dist/, until interrupted.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startStaticServer } from '../e2e/lib/staticServer';

const { values } = parseArgs({
  options: {
    'server-port': { type: 'string', default: '8787' },
    'web-port': { type: 'string', default: '8080' },
  },
});
const serverPort = Number(values['server-port']);
const webPort = Number(values['web-port']);
const root = path.resolve(__dirname, '..');
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

// The tests' account, whose password is public, is never part of the demo.
const env = { ...process.env };
delete env.SANDBOX_TESTS_ACCOUNT;
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  env: {
    ...env,
    SANDBOX_PORT: String(serverPort),
    // Origins the caller allows stay allowed; the web app's own are added.
    SANDBOX_APP_ORIGINS: [process.env.SANDBOX_APP_ORIGINS, ...webOrigins].filter(Boolean).join(','),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let announced = false;
let output = '';
server.stdout.on('data', async (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (announced) return;
  output += chunk.toString();
  if (!output.includes('listening on')) return;
  announced = true;
  try {
    await startStaticServer(path.join(root, 'dist'), webPort);
  } catch (error) {
    // Taken since `make demo` checked it.
    console.error(
      `cannot serve the app on port ${webPort} (WEB_PORT): ${(error as Error).message}`,
    );
    process.exit(1);
  }
  // The server names the demo's sign-in only when it works.
  const demo = /^demo account: (\S+) \/ (.*)$/m.exec(output);
  console.log('');
  console.log(`  The app:        ${webOrigins[0]}/`);
  console.log(`  Sandbox server: http://localhost:${serverPort}/`);
  console.log(
    demo
      ? `  Demo sign-in:   ${demo[1]} / ${demo[2]}`
      : '  Demo sign-in:   not available (see the server line above)',
  );
  console.log('  Stop with Ctrl+C.');
});

server.on('exit', (code) => {
  console.error(`The sandbox server stopped (${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});
// The server never outlives the demo, however the demo ends.
process.on('exit', () => server.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => process.exit(0));
}
