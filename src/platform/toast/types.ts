/** Short notices in the middle of the screen, drawn by the one toast host at the root. */
export type Toast = { show(text: string): void };

/** The toast the app's root builds; its host subscribes to it. */
export type ToastChannel = Toast & { subscribe(listener: (text: string) => void): () => void };
