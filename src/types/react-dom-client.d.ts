// react-dom ships no types of its own (@types/react-dom is not among ours); the web twins' tests
// draw into a browser's DOM with its root.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): {
    render(children: ReactNode): void;
    unmount(): void;
  };
}
