/** The origin of the page the app runs in: none on a phone. */
export function pageOrigin(): string | null {
  return null;
}
