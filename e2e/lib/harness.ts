import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { axeFindings, type AxeFinding } from './axe';
import { newPhoneContext } from './browser';
import { landmarkFindings } from './landmarks';
import type { Sandbox } from './sandbox';

export type Tokens = Record<string, string>;

export type SpecContext = {
  page: Page;
  context: BrowserContext;
  /** Address of the app; `appUrl('/payment?state=1')` for a deep link. */
  appUrl: (pathname?: string) => string;
  /** The web build the app is served from. */
  distDir: string;
  sandbox: Sandbox;
  /** The texts the server sends for a language, as the app receives them. */
  tokens: (lang: 'pt' | 'en') => Promise<Tokens>;
  /**
   * Messages of the app's dialogs shown so far (the title, and a blank line and the message when
   * it has one); each dialog is confirmed unless asked otherwise.
   */
  dialogs: string[];
  /** The next dialog is answered with its cancel button. */
  dismissNextDialog: () => void;
  /** The next dialog is recorded and left open, for the test to answer it itself. */
  keepNextDialog: () => void;
  /** Saves a screenshot of the page (or of `target`, a popup) as the next step of this spec. */
  step: (name: string, target?: Page) => Promise<void>;
};

export type Spec = {
  name: string;
  locale?: string;
  /** Added to the window's user agent (see `newPhoneContext`). */
  agentTag?: string;
  /** The window runs the app's service worker. */
  serviceWorkers?: boolean;
  run: (ctx: SpecContext) => Promise<void>;
};

export type SpecResult = {
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
  /** The screens checked by axe, as "spec / step", and their serious or critical findings. */
  axeChecked: string[];
  axeFindings: AxeFinding[];
};

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

const ERROR_SHOT = 'failure';

type DialogAnswer = 'confirm' | 'cancel' | 'keep';
const DIALOG_BINDING = '__e2eDialogShown';

/**
 * Runs in the page before the app: each dialog of the app (an element of role "alertdialog") is
 * reported with its text as the user reads it, then answered as the test asked: its last button
 * confirms, its first cancels. A text, not a function: the test runner's compiler adds helpers
 * to functions that the page does not have.
 */
const ANSWER_DIALOGS = `(() => {
  const seen = new WeakSet();
  const textOf = (dialog, attribute) => {
    const id = dialog.getAttribute(attribute);
    return (id && document.getElementById(id)?.textContent) || '';
  };
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('[role="alertdialog"]')) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      const title = textOf(dialog, 'aria-labelledby');
      const message = textOf(dialog, 'aria-describedby');
      // The binding is read now: it may be installed after this script.
      window.${DIALOG_BINDING}(message ? title + '\\n\\n' + message : title).then((answer) => {
        const buttons = dialog.querySelectorAll('button');
        if (answer === 'keep' || buttons.length === 0) return;
        buttons[answer === 'cancel' ? 0 : buttons.length - 1].click();
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Runs one spec in a fresh profile; blocked requests and page errors fail it. */
export async function runSpec(
  spec: Spec,
  env: {
    browser: Browser;
    appOrigin: string;
    distDir: string;
    sandbox: Sandbox;
    artifacts: string;
  },
): Promise<SpecResult> {
  const started = Date.now();
  const blocked: string[] = [];
  const pageErrors: string[] = [];
  const dir = path.join(env.artifacts, slug(spec.name));
  await mkdir(dir, { recursive: true });
  const context = await newPhoneContext(
    env.browser,
    spec.locale ?? 'pt-PT',
    (url) => blocked.push(url),
    spec.agentTag,
    spec.serviceWorkers,
  );
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  // What the page said and asked of the server, printed when a spec fails.
  const trace: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      trace.push(`console ${message.type()}: ${message.text().slice(0, 300)}`);
  });
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/requests/') && !url.pathname.startsWith('/api/')) return;
    const response = await request.response().catch(() => null);
    trace.push(`${request.method()} ${url.pathname} ${response?.status() ?? '-'}`);
  });
  page.on('requestfailed', (request) =>
    trace.push(`${request.method()} ${request.url()} failed: ${request.failure()?.errorText}`),
  );
  const dialogs: string[] = [];
  const answers: DialogAnswer[] = [];
  await page.exposeFunction(DIALOG_BINDING, (message: string): DialogAnswer => {
    dialogs.push(message);
    return answers.shift() ?? 'confirm';
  });
  await page.addInitScript({ content: ANSWER_DIALOGS });
  let count = 0;
  const axeChecked: string[] = [];
  const findings: AxeFinding[] = [];
  // Every step is a screen the user sees: it is photographed and checked for accessibility and
  // for its landmarks.
  const step = async (name: string, target: Page = page) => {
    count += 1;
    const file = path.join(dir, `${String(count).padStart(2, '0')}-${slug(name)}.png`);
    await target.screenshot({ path: file });
    // A popup holds the server's own page, not a screen of the app.
    if (target !== page) return;
    const screen = `${spec.name} / ${name}`;
    axeChecked.push(screen);
    findings.push(...(await axeFindings(page, screen)), ...(await landmarkFindings(page, screen)));
  };
  const tokenCache = new Map<string, Tokens>();
  const ctx: SpecContext = {
    page,
    context,
    appUrl: (pathname = '/') => new URL(pathname, env.appOrigin).toString(),
    distDir: env.distDir,
    sandbox: env.sandbox,
    dialogs,
    dismissNextDialog: () => answers.push('cancel'),
    keepNextDialog: () => answers.push('keep'),
    step,
    tokens: async (lang) => {
      if (!tokenCache.has(lang)) {
        const init = await env.sandbox.getJson('/api/v1/init', lang);
        tokenCache.set(lang, (init?.tokens ?? {}) as Tokens);
      }
      return tokenCache.get(lang)!;
    },
  };

  let error: string | undefined;
  try {
    await spec.run(ctx);
  } catch (failure) {
    error = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
    if (trace.length) error += `\npage trace:\n${trace.join('\n')}`;
    await page.screenshot({ path: path.join(dir, `${ERROR_SHOT}.png`) }).catch(() => undefined);
  } finally {
    await context.close().catch(() => undefined);
  }
  if (!error && blocked.length) error = `requests left loopback: ${blocked.join(', ')}`;
  // A page error is often why a step timed out: it is shown beside the failure, not hidden by it.
  if (pageErrors.length) {
    error = [error, `page errors:\n${pageErrors.join('\n')}`].filter(Boolean).join('\n');
  }
  if (!error && findings.length) {
    error = `accessibility findings:\n${findings
      .map(
        (finding) =>
          `${finding.screen}: ${finding.impact} ${finding.rule} (${finding.nodes}): ${finding.detail}`,
      )
      .join('\n')}`;
  }
  return {
    name: spec.name,
    ok: !error,
    error,
    ms: Date.now() - started,
    axeChecked,
    axeFindings: findings,
  };
}
