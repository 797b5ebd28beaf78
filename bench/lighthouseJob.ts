/** What bench/lighthouse.ts hands its Lighthouse runner, and what the runner hands back. */
export type RunnerJob = {
  chromium: string;
  chromiumArgs: string[];
  appOrigin: string;
  blankOrigin: string;
  /** Left in the app's storage before the signed-in pages: the session token, a cart. */
  signedInStorage: Record<string, string>;
  runs: number;
  quietMs: number;
  outDir: string;
  /** Where the runner writes its list of `PageResult`s. */
  resultsFile: string;
};

/** One measured page: a page load, or a tap (a timespan, then a snapshot of the screen). */
export type PageResult = { page: string; run: number; kind: 'load' | 'tap'; files: string[] };
