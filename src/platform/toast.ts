type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/** Short notices in the middle of the screen, drawn by the one toast host at the root. */
export const toast = {
  show(text: string): void {
    listeners.forEach((listener) => listener(text));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export type Toast = Pick<typeof toast, 'show'>;
