import type { KeepAppFiles } from './offlineFiles.types';

// A phone has the app's files installed.
export const keepAppFiles: KeepAppFiles = () => undefined;
