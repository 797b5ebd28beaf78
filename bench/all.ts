/**
 * What `make bench` runs: the start-up benchmark beside the blank app, the search at scale, the
 * home screen's keystrokes and the map at scale, each printing its own figures, then one table of
 * every goal and whether it is met (`make lighthouse` has its own). It asserts nothing.
 *
 *   node --import tsx bench/all.ts
 */
import { machineLoad, printGoals, type Goal } from './goals';
import { homeBench } from './home';
import { mapBench } from './map';
import { searchBench } from './search';
import { startupBench } from './startup';

async function main() {
  const goals: Goal[] = [];
  console.log(`started, ${machineLoad()}`);
  console.log('== search');
  goals.push(...searchBench());
  console.log('');
  console.log('== start-up');
  goals.push(...(await startupBench()));
  console.log('');
  console.log('== home');
  goals.push(...(await homeBench()));
  console.log('');
  console.log('== map');
  goals.push(...(await mapBench()));
  printGoals('goals (medians of alternating runs; the machine is shared, so figures vary):', goals);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
