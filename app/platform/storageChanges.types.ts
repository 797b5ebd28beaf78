/**
 * Calls `listener` when another running copy of the app changed one of the stored `keys`; gives
 * back the way to stop listening.
 */
export type OnOtherTabsChange = (keys: readonly string[], listener: () => void) => () => void;
