import Constants from 'expo-constants';

type Settings = {
  ServerBaseUrl: string;
  AppKey: string;
  CrashReportDsn: string;
  MapTileUrl: string;
  MapTileAttribution: string;
  MapTileMaxZoom: number;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

/** Base address of the server, always ending with "/". Checked at build time (app.config.ts). */
export const ServerBaseUrl: string = extra.ServerBaseUrl ?? 'http://localhost:8787/';
/** Application key, sent as `hash` with every request body. */
export const AppKey: string = extra.AppKey ?? '';
/** Crash reporter endpoint; empty leaves the reporter off. */
export const CrashReportDsn: string = extra.CrashReportDsn ?? '';
/** A call that has not answered after this long fails as having no answer, so no screen waits forever. */
export const RequestTimeoutMs = 30000;
/** Map tiles of the web build: a {z}/{x}/{y} address template. */
export const MapTileUrl: string = extra.MapTileUrl ?? '';
/** The credit line that the tile service asks for; empty for tiles of our own. */
export const MapTileAttribution: string = extra.MapTileAttribution ?? '';
/** The closest zoom the tiles are drawn at; closer views of the web map enlarge them. */
export const MapTileMaxZoom: number = extra.MapTileMaxZoom ?? 18;
