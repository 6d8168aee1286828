import type { PerusahaanRecord } from '../service/records';
import { addressLine, coordinate, fieldText } from './recordFields';

// The waste bank's texts as its card, its slide and its shared message show them.

/** The distance of a card: the service's value and " km", or nothing for -1. */
export function renderJarak(jarak_user: unknown): string | null {
  const text = fieldText(jarak_user);
  if (text === '' || Number(text) === -1) return null;
  return `${text} km`;
}

/** The texts of a waste bank's card, in both of its drawings. */
export function bankCardTexts(item: PerusahaanRecord) {
  return {
    name: fieldText(item.nama_perusahaan),
    kind: fieldText(item.jenis_perusahaan),
    address: addressLine(item),
    jarak: renderJarak(item.jarak_user),
    share: 'Share',
    call: 'Hubungi',
  };
}

/** A slide's text without its markup tags; entities stay as written. */
export function stripTags(text: unknown): string {
  return fieldText(text).replace(/<[^>]+>/g, '');
}

/** A maps address of the waste bank: its position when known, else its address. */
export function mapsLink(item: PerusahaanRecord): string {
  const lat = coordinate(item.latitude);
  const lng = coordinate(item.longitude);
  const query = lat && lng ? `${lat},${lng}` : encodeURIComponent(addressLine(item));
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
