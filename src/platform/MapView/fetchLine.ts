import type { Fix } from '../position/types';

/**
 * Asks a directions service for a route line and reads it with `read`; null when the service is
 * unreachable, does not answer within `timeoutMs`, answers no JSON or no usable line.
 */
export async function fetchLine(
  address: string,
  timeoutMs: number,
  read: (answer: unknown) => Fix[] | null,
  headers: Record<string, string> = {},
): Promise<Fix[] | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(address, { headers, signal: controller.signal });
    return read(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
