export type QueryPair = readonly [key: string, value: string];

/**
 * Plain concatenation: domain, path, "?", then key=value pairs joined by "&". Keys go as written;
 * every value is percent-encoded, so a text holding spaces, "&" or "=" stays one value.
 */
export function buildAddress(
  domain: string,
  path: '/index.php' | '',
  query: readonly QueryPair[],
): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${domain}${path}?${pairs.join('&')}`;
}

/** A value the app does not have (no position yet, no device token yet) is sent as "null". */
export function orNull(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
