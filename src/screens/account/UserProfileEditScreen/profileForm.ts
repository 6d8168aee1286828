import type { Identifier, UserRecord } from '../../../service/records';
import type { EditUserProfilBody } from '../../../service/verdanos';

/** A region dropdown's choice: a region's id, "empty" (the "-" entry), or none yet. */
export type RegionChoice = Identifier | 'empty' | null;

const isNothing = (value: unknown) => value === null || value === undefined || value === '';

/** Equal by value: a number equals its decimal text; none and the empty text are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  const text = (value: unknown) =>
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  const left = text(a);
  return left !== null && left === text(b);
}

/**
 * The form's text fields, in the form's order: the cached record's field each is filled from and
 * compared with, and the save's name for it.
 */
export const TEXT_FIELDS = {
  email: { record: 'email', sent: 'email' },
  nama: { record: 'nama', sent: 'nama' },
  jenisKelamin: { record: 'jeniskelamin', sent: 'jk' },
  noHp: { record: 'telp', sent: 'nohp' },
  nik: { record: 'nik', sent: 'nik' },
  alamat: { record: 'alamat', sent: 'alamat' },
} as const satisfies Record<string, { record: keyof UserRecord; sent: keyof EditUserProfilBody }>;

export type TextField = keyof typeof TEXT_FIELDS;

export const TEXT_FIELD_NAMES = Object.keys(TEXT_FIELDS) as TextField[];

export type ProfileForm = Record<TextField, string> & {
  tanggal: string | null;
  selectDesa: RegionChoice;
};

/** The eight pairs of the form and the cached record; the province, regency and district are not. */
export function isUnchanged(form: ProfileForm, user: UserRecord): boolean {
  return (
    TEXT_FIELD_NAMES.every((field) => sameValue(form[field], user[TEXT_FIELDS[field].record])) &&
    sameValue(form.tanggal, user.tanggallahir) &&
    sameValue(form.selectDesa, user.kelurahan_id)
  );
}

/** What the save sends for the form. */
export function sentBody(form: ProfileForm): EditUserProfilBody {
  const body = { tgllahir: form.tanggal, kelurahan_id: form.selectDesa } as EditUserProfilBody;
  for (const field of TEXT_FIELD_NAMES) body[TEXT_FIELDS[field].sent] = form[field];
  return body;
}

export type GenderEntry = { label: string; value: 'l' | 'p' };

/** The two genders, the cached record's own first ("Laki-Laki" first only for "l"). */
export function genderEntries(cached: unknown): GenderEntry[] {
  const male: GenderEntry = { label: 'Laki-Laki', value: 'l' };
  const female: GenderEntry = { label: 'Perempuan', value: 'p' };
  return cached === 'l' ? [male, female] : [female, male];
}
