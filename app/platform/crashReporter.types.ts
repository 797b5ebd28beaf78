/**
 * The shape crashReporter is checked against: one start call taking the endpoint.
 */
export type CrashReporter = { start: (dsn: string) => void };
