import Constants from 'expo-constants';

type Settings = { ServerBaseUrl: string; AppKey: string; CrashReportDsn: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

/** Base address of the server, always ending with "/". Checked at build time (app.config.ts). */
export const ServerBaseUrl: string = extra.ServerBaseUrl ?? 'http://localhost:8787/';
/** Application key, sent as `hash` with every request body. */
export const AppKey: string = extra.AppKey ?? '';
/** Crash reporter endpoint; empty leaves the reporter off. */
export const CrashReportDsn: string = extra.CrashReportDsn ?? '';
/** A call that has not answered after this long fails as having no answer, so no screen waits forever. */
export const RequestTimeoutMs = 30000;
