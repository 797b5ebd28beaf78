/** The reporter's settings: reporting in every build, its own debug output only in development. */
export function crashReporterOptions(dsn: string) {
  return { dsn, enabled: true, debug: __DEV__ };
}
