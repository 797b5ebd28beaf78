/** Opens a page of the service or a payment page in the in-app browser. */
export type OpenInAppBrowser = (url: string) => Promise<void>;
/** Hands an address ("tel:", "mailto:", a web page) to the system. */
export type OpenExternal = (url: string) => Promise<void>;
