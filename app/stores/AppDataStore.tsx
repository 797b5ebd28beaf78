import type { ReactNode } from 'react';

import type { AppData } from '../types';
import { createStore } from './createStore';

const [Provider, useAppData] = createStore<AppData>('AppDataStore');

/** The start-up record; written once by start-up and read-only afterwards. */
export function AppDataProvider({ value, children }: { value: AppData; children: ReactNode }) {
  return <Provider value={value}>{children}</Provider>;
}

export { useAppData };
