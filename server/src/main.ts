/*
 * Starts the server: it reads the settings, builds the sandbox, reports any seeding, and then
 * listens. The console lines about the demo account, faults and address come only after listening
 * has succeeded. From then on the process runs until a signal closes the sandbox.
 */
import { buildSandbox } from './app.js';
import { configFromEnv } from './config.js';

const config = configFromEnv();
const started = Date.now();
const sandbox = await buildSandbox(config);

if (sandbox.seed) {
  const parts = Object.entries(sandbox.seed.created).map(([table, n]) => `${table} ${n}`);
  const what = sandbox.seed.fresh ? `new database in ${config.dataDir}` : 'missing accounts';
  console.log(`${what}: seeded ${sandbox.seed.total} records (${parts.join(', ')})`);
}
try {
  await sandbox.app.listen({ port: config.port, host: config.host });
} catch (error) {
  console.error(`cannot listen on ${config.host}:${config.port}: ${(error as Error).message}`);
  // `process.exit` does not wait for pending asynchronous work, so the sandbox is closed first.
  await sandbox.close();
  process.exit(1);
}
// The sign-in is shown only when it works: someone may have changed the demo's password.
if (sandbox.demoWorks) console.log(`demo account: ${config.demoEmail} / ${config.demoPassword}`);
else
  console.log(
    `demo account: ${config.demoEmail} no longer signs in with the demo password (the app's password recovery writes its link to ${config.dataDir}/outbox.log)`,
  );
if (config.faults) console.log('fault injection is on (POST/DELETE /__faults, loopback only)');
console.log(`ready in ${Date.now() - started} ms`);
/**
 * The bound port is read back because a configured port of 0 lets the system choose one.
 */
const address = sandbox.app.server.address();
const port = address && typeof address === 'object' ? address.port : config.port;
console.log(`listening on http://127.0.0.1:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
