import type { Identifier, UserRecord } from '../../../service/records';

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

export type ProfileForm = {
  email: string;
  nama: string;
  jenisKelamin: string;
  noHp: string;
  tanggal: string | null;
  nik: string;
  alamat: string;
  selectDesa: RegionChoice;
};

/** The eight pairs of the form and the cached record; the province, regency and district are not. */
export function isUnchanged(form: ProfileForm, user: UserRecord): boolean {
  return (
    sameValue(form.email, user.email) &&
    sameValue(form.nama, user.nama) &&
    sameValue(form.jenisKelamin, user.jeniskelamin) &&
    sameValue(form.noHp, user.telp) &&
    sameValue(form.nik, user.nik) &&
    sameValue(form.alamat, user.alamat) &&
    sameValue(form.tanggal, user.tanggallahir) &&
    sameValue(form.selectDesa, user.kelurahan_id)
  );
}

export type GenderEntry = { label: string; value: 'l' | 'p' };

/** The two genders, the cached record's own first ("Laki-Laki" first only for "l"). */
export function genderEntries(cached: unknown): GenderEntry[] {
  const male: GenderEntry = { label: 'Laki-Laki', value: 'l' };
  const female: GenderEntry = { label: 'Perempuan', value: 'p' };
  return cached === 'l' ? [male, female] : [female, male];
}
