// The part of react-dom's client that the web tests use to draw into a page of their own (its
// types are not installed: the app itself never imports react-dom).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): {
    render(children: ReactNode): void;
    unmount(): void;
  };
}
