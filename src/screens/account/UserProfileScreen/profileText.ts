import { fieldText, hasValue } from '../../../format/recordFields';
import type { UserRecord } from '../../../service/records';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/**
 * A date text (YYYY-MM-DD, maybe followed by more) as "year month-name day", the day keeping its
 * leading zero; no text for an empty one, and a text that holds no such date as it came.
 */
export function parsetanggal(value: unknown): string {
  const text = fieldText(value);
  if (text === '') return '';
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.slice(0, 10));
  const month = date ? Number(date[2]) : 0;
  if (!date || month < 1 || month > 12) return text;
  return `${date[1]} ${MONTHS[month - 1]} ${date[3]}`;
}

export type RewardLevel = 'silver' | 'gold' | 'platinum';

/** The picture of a level, by the exact text the service gave; none for any other text. */
export function renderReward(level: unknown): RewardLevel | null {
  switch (level) {
    case 'SILVER':
      return 'silver';
    case 'GOLD':
      return 'gold';
    case 'PLATINUM':
      return 'platinum';
    default:
      return null;
  }
}

export type DataRowIcon =
  | 'person'
  | 'phone'
  | 'email'
  | 'male'
  | 'female'
  | 'event'
  | 'place'
  | 'badge'
  | 'card-membership';

export type DataRow = { key: string; icon: DataRowIcon; text: string; bold?: boolean };

/** The resident's data rows in their order, each only when its rule shows it. */
export function dataRows(user: UserRecord): DataRow[] {
  const isMale = fieldText(user.jeniskelamin) === 'l';
  const rows: (DataRow | false)[] = [
    { key: 'nama', icon: 'person', text: fieldText(user.nama), bold: true },
    { key: 'telp', icon: 'phone', text: fieldText(user.telp) },
    { key: 'email', icon: 'email', text: fieldText(user.email) },
    {
      key: 'jeniskelamin',
      icon: isMale ? 'male' : 'female',
      text: isMale ? 'Laki-laki' : 'Perempuan',
    },
    hasValue(user.tanggallahir) && {
      key: 'tanggallahir',
      icon: 'event',
      text: fieldText(user.tanggallahir),
    },
    hasValue(user.alamat) && {
      key: 'alamat',
      icon: 'place',
      text: [user.alamat, user.kelurahan, user.kecamatan, user.kabupaten, user.provinsi]
        .map(fieldText)
        .join(', '),
    },
    hasValue(user.nik) && { key: 'nik', icon: 'badge', text: `NIK : ${fieldText(user.nik)}` },
    {
      key: 'masaberlaku_kartu',
      icon: 'card-membership',
      text: `Berlaku sampai : ${parsetanggal(user.masaberlaku_kartu)}`,
    },
  ];
  return rows.filter((row): row is DataRow => row !== false);
}
