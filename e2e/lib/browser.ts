import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { isLoopbackUrl } from './ports';

// Without the background-networking flags Chromium keeps calling home on a closed network.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A phone-sized window with a fresh profile that can reach loopback only; `agentTag` is added to
 * its user agent, so the sandbox can tell its requests from those of other windows. The app's
 * service worker runs only where asked for: it would fetch the whole build in every window.
 */
export async function newPhoneContext(
  browser: Browser,
  locale: string,
  onBlocked: (url: string) => void,
  agentTag?: string,
  serviceWorkers = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    ...(agentTag
      ? {
          userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/${browser.version()} Safari/537.36 ${agentTag}`,
        }
      : {}),
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) return route.continue();
    onBlocked(url);
    return route.abort('blockedbyclient');
  });
  return context;
}
