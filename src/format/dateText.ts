const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** A day as the service is sent it: YYYY-MM-DD, in the local calendar. */
export function sentDate(date: Date): string {
  return `${year4(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A day as the resident reads it: DD-MM-YYYY, in the local calendar. */
export function shownDate(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${year4(date)}`;
}

/** The same local time of day, `days` calendar days earlier (across months and years). */
export function daysBefore(date: Date, days: number): Date {
  const earlier = new Date(date);
  earlier.setDate(earlier.getDate() - days);
  return earlier;
}
