/** Keeps the app's own files for a start without a network: the web's service worker. */
export type KeepAppFiles = () => void;
