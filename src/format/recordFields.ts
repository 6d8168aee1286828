// Records are drawn defensively: whatever the service sends in a field, a screen shows text (a
// number as its decimal text; none, an object or a list as nothing) and never crashes.

/** A record field as the text to show. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field holds a value: not none, not the empty text, not the number 0, not an object. */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** An image field is used only when it is a non-empty text. */
export function imageAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A list member that is not a list counts as missing. */
export function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

type Addressed = {
  alamat_perusahaan?: unknown;
  kelurahan?: unknown;
  kecamatan?: unknown;
  kabupaten?: unknown;
  provinsi?: unknown;
};

/** Street, village, district, regency and province joined by ", ". */
export function addressLine(record: Addressed): string {
  return [
    record.alamat_perusahaan,
    record.kelurahan,
    record.kecamatan,
    record.kabupaten,
    record.provinsi,
  ]
    .map(fieldText)
    .join(', ');
}

/** A coordinate read as a decimal number; none when it holds no number. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}
