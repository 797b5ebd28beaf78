import type { OnOtherTabsChange } from './storageChanges.types';

// The browser tells every other tab of the page's origin of each change to its local storage, the
// store behind the app's key-value store; a clear of it names no key.
export const onOtherTabsChange: OnOtherTabsChange = (keys, listener) => {
  const changed = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
};
