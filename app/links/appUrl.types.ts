/** The app's own link address for `path`: the app's scheme on a device, the page's origin on the web. */
export type AppUrl = (path: string) => string;
