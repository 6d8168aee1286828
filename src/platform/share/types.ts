/** `path`: the shared thing's own address in the web app; the phone app has none and leaves it. */
export type ShareContent = { title: string; message: string; path?: string | null };

/** "copied": the platform could not share, so the text went to the clipboard instead. */
export type ShareResult = 'shared' | 'copied' | 'failed';

export type ShareText = (content: ShareContent) => Promise<ShareResult>;
