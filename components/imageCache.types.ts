/** Loads pictures shipped with the app into the image cache ahead of use. */
export type WarmImageCache = (modules: number[]) => Promise<void>;
