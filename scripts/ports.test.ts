import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { portProblems } from './ports';

/** A port another program holds until `release`. */
async function heldPort() {
  const server = net.createServer();
  // Port 0 asks the system for a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return { port, release: () => new Promise((resolve) => server.close(resolve)) };
}

test('a taken port is named with the setting that moves it; free ones pass', async () => {
  const held = await heldPort();
  // Opened while the first is still held, so the two numbers differ, then released to leave a free
  // one.
  const free = await heldPort();
  await free.release();
  try {
    const problems = await portProblems([
      ['SERVER_PORT', String(free.port)],
      ['WEB_PORT', String(held.port)],
    ]);
    assert.deepEqual(problems, [
      `Port ${held.port} is taken (WEB_PORT): stop what listens there, or use another, e.g. \`make demo WEB_PORT=${held.port + 1}\``,
    ]);
  } finally {
    await held.release();
  }
  assert.deepEqual(await portProblems([['WEB_PORT', String(held.port)]]), []);
});

test('settings that are no port, or one port twice, are refused before any probe', async () => {
  // An empty value would become 0 through Number, but the digits pattern already refuses it; 70000
  // passes the pattern and fails the upper bound of 65535.
  const cases: [[string, string][], string[]][] = [
    [[['WEB_PORT', 'eighty']], ['WEB_PORT is not a port: eighty']],
    [[['WEB_PORT', '']], ['WEB_PORT is not a port: (empty)']],
    [[['SERVER_PORT', '70000']], ['SERVER_PORT is not a port: 70000']],
    [
      [
        ['SERVER_PORT', '0'],
        ['WEB_PORT', '8.5'],
      ],
      ['SERVER_PORT is not a port: 0', 'WEB_PORT is not a port: 8.5'],
    ],
  ];
  for (const [settings, expected] of cases)
    assert.deepEqual(await portProblems(settings), expected);

  const held = await heldPort();
  try {
    const problems = await portProblems([
      ['SERVER_PORT', String(held.port)],
      ['WEB_PORT', String(held.port)],
    ]);
    // Index 0 is the taken line for SERVER_PORT; the repeated number is reported second, without
    // another probe.
    assert.equal(
      problems[1],
      `SERVER_PORT and WEB_PORT are both ${held.port}: give WEB_PORT another port`,
    );
  } finally {
    await held.release();
  }
});
