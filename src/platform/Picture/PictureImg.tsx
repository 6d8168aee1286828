import { memo, useCallback, type SyntheticEvent } from 'react';

import { assetAddress } from './assetAddress';
import { DRAWINGS } from './drawings';
import type { PictureProps } from './types';

type Props = Pick<PictureProps, 'uri' | 'placeholder' | 'accessibilityLabel'> & {
  /** A class of the page's own stylesheet: the size, the fit and the rounding. */
  className: string;
  /** Loads the picture only once it is in view (see `inViewLoader`); without one, at once. */
  loader?: InViewLoader;
  /** The page's largest first picture: asked for at once, before the others. */
  first?: boolean;
};

const placeholderAddresses = new Map<unknown, string>();

/** The build names a picture `/assets/…/<name>.<content hash>.png`; its drawing, if it has one. */
function drawingOf(address: string): string {
  const name = /\/([\w-]+)\.[0-9a-f]+\.png$/.exec(address)?.[1];
  return (name !== undefined && Object.hasOwn(DRAWINGS, name) && DRAWINGS[name]) || address;
}

/** The address of a picture, or of the app's own placeholder when the service has none. */
export function pictureAddress(
  uri: string | null,
  placeholder: PictureProps['placeholder'],
): string | null {
  if (uri) return uri;
  if (placeholder === undefined) return null;
  let address = placeholderAddresses.get(placeholder);
  if (address === undefined) {
    address = drawingOf(assetAddress(placeholder));
    placeholderAddresses.set(placeholder, address);
  }
  return address;
}

type PictureEvent = SyntheticEvent<HTMLImageElement>;
type PictureEvents = {
  onError: (event: PictureEvent) => void;
  onLoad: (event: PictureEvent) => void;
};
const eventsByPlaceholder = new Map<unknown, PictureEvents>();

/**
 * A picture that cannot load (offline, or gone from the service) shows the app's own placeholder
 * instead of the browser's broken-picture sign; without a placeholder (or when it fails too), it
 * shows nothing until a picture loads in it again. One pair of handlers per placeholder, so the
 * rows of a list share them.
 */
export function fallbackEvents(placeholder: PictureProps['placeholder']): PictureEvents {
  let events = eventsByPlaceholder.get(placeholder);
  if (!events) {
    const fallback = pictureAddress(null, placeholder);
    events = {
      onError: ({ currentTarget: picture }) => {
        if (fallback && picture.dataset.fallback === undefined) {
          picture.dataset.fallback = '';
          picture.src = fallback;
        } else {
          picture.style.visibility = 'hidden';
        }
      },
      onLoad: ({ currentTarget: picture }) => {
        if (picture.style.visibility === 'hidden') picture.style.visibility = '';
      },
    };
    eventsByPlaceholder.set(placeholder, events);
  }
  return events;
}

/** Gives pictures their address once they come into view; `watch` returns the stop. */
export type InViewLoader = { watch(picture: HTMLImageElement, src: string): () => void };

/**
 * One observer for all the pictures of a list (web only): a picture is asked from the service
 * once any part of it is in view, inside every scrolling element around it, and only then.
 */
export function inViewLoader(): InViewLoader {
  const waiting = new Map<Element, string>();
  let observer: IntersectionObserver | null = null;
  const seen = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const src = waiting.get(entry.target);
      if (!entry.isIntersecting || src === undefined) continue;
      (entry.target as HTMLImageElement).src = src;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
    }
  };
  return {
    watch(picture, src) {
      observer ??= new IntersectionObserver(seen);
      waiting.set(picture, src);
      observer.observe(picture);
      return () => {
        waiting.delete(picture);
        observer?.unobserve(picture);
      };
    },
  };
}

/**
 * The browser's own <img> for lists drawn as plain DOM (web only): decoded off the main thread,
 * styled by a class instead of per-element styles, and with a `loader` asked for once in view.
 */
export const PictureImg = memo(function PictureImg({
  uri,
  placeholder,
  accessibilityLabel,
  className,
  loader: inView,
  first = false,
}: Props) {
  const loader = first ? undefined : inView;
  const src = pictureAddress(uri, placeholder);
  const watched = useCallback(
    (picture: HTMLImageElement | null) =>
      picture && src && loader ? loader.watch(picture, src) : undefined,
    [src, loader],
  );
  if (!src) return null;
  return (
    <img
      ref={loader ? watched : undefined}
      className={className}
      src={loader ? undefined : src}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      {...fallbackEvents(placeholder)}
    />
  );
});
