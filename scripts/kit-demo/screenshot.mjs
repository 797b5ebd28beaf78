// Serves the built demo on a loopback port and takes a full-page screenshot in Chromium.
// Usage: node scripts/kit-demo/screenshot.mjs [distDir] [out.png]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Both paths are read by position, so --open-picker has to follow them: given as the first
 * argument, it would be taken for the dist folder.
 */
const dist = process.argv[2] ?? '/tmp/kit-demo/dist';
const out = process.argv[3] ?? '/tmp/kit-demo/kit.png';
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * A path that names no file, or a folder such as /, is answered with index.html and status 200.
 */
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
  let file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(dist, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system choose a free port, which address() can tell only once the server
// listens.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const context = await browser.newContext({
    viewport: { width: 420, height: Number(process.env.HEIGHT ?? 900) },
  });
  // Requests to other hosts are aborted, so the picture depends on the served build alone. This
  // must be in place before goto.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  await page.goto(`http://127.0.0.1:${port}/`);
  // A timeout is swallowed on purpose of the picture: after 20 seconds the screenshot shows
  // whatever has been drawn.
  await page
    .getByText(process.env.WAIT_FOR ?? 'Controls')
    .first()
    .waitFor({ timeout: 20000 })
    .catch(() => {});
  await page.waitForTimeout(1000);
  await page.screenshot({ path: out, fullPage: true });
  if (process.argv.includes('--open-picker')) {
    await page.getByText('Dão', { exact: true }).first().click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: out.replace('.png', '-picker.png') });
    // The point lies near the bottom right corner of the default 420 by 900 viewport; with
    // HEIGHT=800 it would fall outside.
    await page.mouse.click(400, 880);
    await page.getByText('2026-03-25').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: out.replace('.png', '-calendar.png') });
  }
  // Page errors are only printed; they do not change the exit code.
  console.log(errors.length ? `page errors:\n${errors.join('\n')}` : 'no page errors');
} finally {
  // An open server would keep the process alive, so both are closed even after a failure.
  await browser.close();
  server.close();
}
