/**
 * Run before `npm start` and `npm test`: the database driver is a native module, built for the
 * Node.js that installed it (the project's own, when `make install` did). On another Node it fails
 * to load with a stack trace; this says in one line what to do instead. Plain JavaScript, since it
 * runs on whatever Node is on PATH.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const USE_PROJECT_NODE =
  'run `make server` or `make test-server` at the top of the repository, or first `eval "$(make -s node-env)"` there to put the project\'s Node.js on PATH';

/** The problem with running the server on `version`, or undefined; `range` is like ">=22.13". */
function versionProblem(version, range) {
  const floor = /^>=(\d+)\.(\d+)$/.exec(range);
  const actual = /^v(\d+)\.(\d+)\./.exec(version);
  if (!floor || !actual) return undefined;
  const [wantMajor, wantMinor] = floor.slice(1).map(Number);
  const [major, minor] = actual.slice(1).map(Number);
  if (major > wantMajor || (major === wantMajor && minor >= wantMinor)) return undefined;
  return `The sandbox server needs Node.js ${range.slice(2)} or later and this is ${version}: ${USE_PROJECT_NODE}.`;
}

function main() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const problem = versionProblem(process.version, engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  try {
    const Database = require('better-sqlite3');
    new Database(':memory:').close();
  } catch (error) {
    if (error.code === 'MODULE_NOT_FOUND') {
      console.error(
        'The sandbox server is not installed: run `make install` at the top of the repository.',
      );
      process.exit(1);
    }
    if (error.code !== 'ERR_DLOPEN_FAILED') throw error;
    console.error(
      `The sandbox server's database driver was built for another Node.js than this ${process.version}: ${USE_PROJECT_NODE}, or rebuild it for this one with \`npm rebuild better-sqlite3\`.`,
    );
    process.exit(1);
  }
}

main();
