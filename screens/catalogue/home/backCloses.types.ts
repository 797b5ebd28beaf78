/** While `open`, the system back action (the browser's back on the web) calls `close` instead. */
export type UseBackCloses = (open: boolean, close: () => void) => void;
