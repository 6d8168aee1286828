import type { ReactNode, Ref } from 'react';

/** Moves the row so that its left edge is `x` into it. */
export type PageScrollerHandle = { scrollTo(x: number, animated: boolean): void };

/**
 * A row of pages side by side that the resident scrolls sideways, a swipe stopping at a page's
 * start; a named region the keyboard reaches, whose arrows scroll it.
 */
export type PageScrollerProps = {
  /** The pages; each as wide as the row. */
  children: ReactNode;
  /** The region's name. */
  label: string;
  /** Each scroll, with how far the row's left edge is into it. */
  onScrolled: (x: number) => void;
  ref?: Ref<PageScrollerHandle>;
  testID?: string;
};
