type Listener = (text: string) => void;

/** Short notices in the middle of the screen, drawn by the one toast host at the root. */
export type Toast = { show(text: string): void };

/** The toast the app's root builds; its host subscribes to it. */
export type ToastChannel = Toast & { subscribe(listener: Listener): () => void };

export function createToast(): ToastChannel {
  const listeners = new Set<Listener>();
  return {
    show(text) {
      listeners.forEach((listener) => listener(text));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
