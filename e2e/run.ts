/*
 * Runs the end-to-end specs against one freshly started stack and turns the outcome into the exit
 * code: 0 when nothing failed, otherwise 1. `main` clears the old artifacts, starts the stack,
 * gives every chosen spec the same `env` and gathers the results in one array. The summary is
 * printed from that array once the stack has stopped.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { axeTable } from './lib/axe';
import { runSpec, type Spec, type SpecResult } from './lib/harness';
import { DEFAULT_ARTIFACTS, startStack, type Stack } from './lib/stack';
import { accountSpecs } from './specs/account.spec';
import { addressSpecs } from './specs/addresses.spec';
import { authSpecs } from './specs/auth.spec';
import { bookingSpecs } from './specs/booking.spec';
import { catalogueDetailSpecs } from './specs/catalogueDetails.spec';
import { dayPlanSpecs } from './specs/dayPlan.spec';
import { desktopSpecs } from './specs/desktop.spec';
import { emptyStateSpecs } from './specs/emptyStates.spec';
import { faultSpecs } from './specs/faults.spec';
import { homeSpecs } from './specs/home.spec';
import { infoSpecs } from './specs/info.spec';
import { linkSpecs } from './specs/links.spec';
import { offlineSpecs } from './specs/offline.spec';
import { tabSpecs } from './specs/tabs.spec';
import { webPageSpecs } from './specs/webPage.spec';

/**
 * Specs without an `agentTag` run in this order on one sandbox, so moving a group changes which
 * specs have used it before.
 */
const ALL_SPECS: Spec[] = [
  ...authSpecs,
  ...linkSpecs,
  ...addressSpecs,
  ...offlineSpecs,
  ...homeSpecs,
  ...webPageSpecs,
  ...catalogueDetailSpecs,
  ...bookingSpecs,
  ...tabSpecs,
  ...dayPlanSpecs,
  ...infoSpecs,
  ...accountSpecs,
  ...desktopSpecs,
  ...emptyStateSpecs,
  ...faultSpecs,
];

async function main(): Promise<number> {
  const started = Date.now();
  // A part of a spec's name, matched with its case; without it all specs run.
  const filter = process.argv[2];
  const specs = filter ? ALL_SPECS.filter((spec) => spec.name.includes(filter)) : ALL_SPECS;
  const artifacts = DEFAULT_ARTIFACTS;
  // Has to come before `startStack`, which is given the same folder. `force` lets a first run
  // pass, when there is no folder yet.
  await rm(artifacts, { recursive: true, force: true });

  // Declared outside the `try` so that `finally` can stop it; it stays undefined when the start
  // itself fails.
  let stack: Stack | undefined;
  const results: SpecResult[] = [];
  let setupError: unknown;
  try {
    stack = await startStack(artifacts);
    console.log(
      `stack ready: build ${stack.timings.build} ms, server ${stack.timings.server} ms, app ${stack.appOrigin}`,
    );
    const env = {
      browser: stack.browser,
      appOrigin: stack.appOrigin,
      distDir: stack.distDir,
      sandbox: stack.sandbox,
      artifacts: path.join(artifacts, 'screens'),
    };
    // A failed spec comes back as a result with `ok` false and does not stop the others. Results
    // are added as specs finish, so their order may differ from the list's.
    const run = async (spec: Spec) => {
      const result = await runSpec(spec, env);
      results.push(result);
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${spec.name} (${result.ms} ms)`);
      if (result.error) console.log(indent(result.error));
    };
    // A spec whose window is told apart by its user agent (the fault matrix, on an account of
    // its own) runs beside the others, which run one after the other.
    const inTurn = async () => {
      for (const spec of specs.filter((candidate) => !candidate.agentTag)) await run(spec);
    };
    // Waits for both groups, since the `finally` below takes the stack away from whatever still
    // runs.
    await Promise.all([inTurn(), ...specs.filter((spec) => spec.agentTag).map(run)]);
  } catch (error) {
    setupError = error;
    console.log(`setup failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await stack?.stop();
  }

  // These findings are only printed here; the exit code looks at each result's `ok`.
  const checked = results.flatMap((result) => result.axeChecked);
  const findings = results.flatMap((result) => result.axeFindings);
  console.log(
    `axe: ${checked.length} screens checked, ${findings.length} serious or critical findings`,
  );
  // E2E_AXE_TABLE=1 prints every screen's line.
  if (process.env.E2E_AXE_TABLE) console.log(axeTable(checked, findings));
  const passed = results.filter((result) => result.ok).length;
  // A setup error counts as one failure, so a stack that never starts gives 0 − 0 + 1 = 1 and not
  // an empty success.
  const failed = results.length - passed + (setupError ? 1 : 0);
  console.log(
    `e2e took ${Math.round((Date.now() - started) / 1000)} s; screenshots in ${path.relative(process.cwd(), artifacts)}/screens`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/**
 * Keeps the first sixty lines of an error and sets them in under the spec's own line.
 */
function indent(text: string): string {
  return text
    .split('\n')
    .slice(0, 60)
    .map((line) => `      ${line}`)
    .join('\n');
}

// Exits explicitly, so a handle left open cannot keep the process alive. An error that escapes
// `main` still ends with a line of counts.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
