/** What became of a share: handed to the system's sheet, copied (the web), dropped by the user, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = (url: string, title: string) => Promise<ShareOutcome>;
