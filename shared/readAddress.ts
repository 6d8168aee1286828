import {
  PARAM_SHAPES,
  patternsOf,
  SCREEN_ADDRESSES,
  segments,
  type AddressedRoute,
} from './addresses';

/**
 * Reading addresses back: for the service (which answers the page only at a screen's address), the
 * service worker's page list, and an app opened at an address. Apart from the table so that the
 * first JS does not carry it.
 */

/** An address read back: the screen and its written parameters (texts, as in the address). */
export type ReadAddress = { name: AddressedRoute; params: Record<string, string> };

/** Every pattern with its screen, in the table's order. */
const allPatterns = (): [AddressedRoute, string][] =>
  (Object.keys(SCREEN_ADDRESSES) as AddressedRoute[]).flatMap((name) =>
    patternsOf(name).map((pattern): [AddressedRoute, string] => [name, pattern]),
  );

/** The screen at a path (its query ignored), or null when no screen has that address. */
export function readAddress(path: string): ReadAddress | null {
  const parts = segments(path.split(/[?#]/)[0]);
  for (const [name, pattern] of allPatterns()) {
    const wanted = segments(pattern);
    if (wanted.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = wanted.every((word, i) => {
      let part: string;
      try {
        part = decodeURIComponent(parts[i]);
      } catch {
        return false;
      }
      if (!word.startsWith(':')) return word === part;
      params[word.slice(1)] = part;
      return PARAM_SHAPES[word.slice(1)].test(part);
    });
    if (fits) return { name, params };
  }
  return null;
}

/** Each screen address as a regular expression over a path (the service worker's page list). */
export function addressRegExps(): RegExp[] {
  return allPatterns().map(([, pattern]) => {
    const parts = segments(pattern).map((word) =>
      word.startsWith(':') ? PARAM_SHAPES[word.slice(1)].source.replace(/^\^|\$$/g, '') : word,
    );
    return new RegExp(`^/${parts.join('/')}/?$`);
  });
}
