/** Opens a page of the service or a payment page in the in-app browser. */
export type OpenInAppBrowser = (url: string) => Promise<void>;
/** Hands an address ("tel:", "mailto:", a web page) to the system. */
export type OpenExternal = (url: string) => Promise<void>;
/**
 * Opens a card payment page, which ends by sending the browser to the app's return link. Settles
 * once the app is shown again (on a phone, when the in-app browser call returns); rejects when the
 * page cannot be opened.
 */
export type OpenPaymentPage = (url: string) => Promise<void>;
