export type ShareContent = { title: string; message: string };

/** "copied": the platform could not share, so the text went to the clipboard instead. */
export type ShareResult = 'shared' | 'copied' | 'failed';

export type ShareText = (content: ShareContent) => Promise<ShareResult>;
