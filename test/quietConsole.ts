import { format } from 'node:util';

// A warning or error on the console is a question left open (a deprecated API, a doubtful route
// set, two list rows of one key): it fails the test that printed it. A test that expects one
// catches it with its own jest.spyOn(console, ...).
const printed: string[] = [];

// Answered questions. The route table names the profile tab and the first screen of its stack
// both "PROFILE", as the app's routes always have; the route types resolve a bare "PROFILE" to
// the tab (AnyRouteParamList), and the inner screen is only ever opened through it.
const ANSWERED = [
  /^Found screens with the same name nested inside one another\. Check:\n\nAPP > PROFILE, APP > PROFILE > PROFILE\n/,
];

// Late updates still print rather than fail: whether an answer lands in the moments after a
// test's act depends on timing, so a guard on them would fail runs at random until every test
// that sends waits for its answers inside act (test/httpServer's untilAnswered).
const LATE_UPDATE = /^An update to \S+ inside a test was not wrapped in act\(\.\.\.\)/;
const { error: printError } = console;

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ANSWERED.some((answered) => answered.test(text))) return;
    if (level === 'error' && LATE_UPDATE.test(text)) {
      printError(...args);
      return;
    }
    // Where it came from, in the app's and the tests' own code.
    const origin = (new Error().stack ?? '')
      .split('\n')
      .filter((line) => /^\s+at /.test(line) && !/node_modules|quietConsole/.test(line))
      .slice(0, 6);
    printed.push([`console.${level}: ${text}`, ...origin].join('\n'));
  };
}

function failOnPrinted(when: string) {
  if (!printed.length) return;
  const messages = printed.splice(0);
  throw new Error(
    `${when} printed ${messages.length} unexpected console message(s):\n\n${messages.join('\n\n')}`,
  );
}

afterEach(() => failOnPrinted('this test'));
// What comes after the last test (a late update) belongs to the file.
afterAll(() => failOnPrinted('this file, after its last test,'));
