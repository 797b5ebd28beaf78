import type { OnOtherTabsChange } from './storageChanges.types';

// A phone runs one copy of the app: no one else writes its store.
export const onOtherTabsChange: OnOtherTabsChange = () => () => undefined;
