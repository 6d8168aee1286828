/*
 * Serves and saves the profile of the resident behind a request. The handlers for reading and
 * saving the form ask `residentOf` first and stop at null; the photo handler is given its id by
 * `receivePhoto`. All three load the resident through one joined query, so the region names follow
 * from the stored village id alone. The form is checked in full, then compared with the stored
 * row, and only then written.
 */
import {
  type Ctx,
  type Handler,
  textFault,
  DENIED,
  emailFault,
  failed,
  memberText,
  phoneFault,
  pictureAddress,
  residentOf,
  tooLong,
} from '../context';
import { FORM_LIMITS } from '../../shared/formLimits';
import { isCalendarDate, localDate } from '../dates';
import { receivePhoto, removePhoto } from '../uploads';

/**
 * Only `kelurahan_id` is a column of `users` among the region members; the other seven come from
 * the joins and are null when the resident has no village.
 */
type UserRow = {
  id: number;
  email: string;
  nama: string;
  jeniskelamin: string;
  telp: string;
  tanggallahir: string | null;
  nik: string;
  alamat: string;
  photo: string;
  nomorkartu: string;
  masaberlaku_kartu: string;
  jenis_reward: string;
  point_reward: number;
  tanggaljoin: string;
  kelurahan_id: string | null;
  kelurahan: string | null;
  kecamatan_id: string | null;
  kecamatan: string | null;
  kabupaten_id: string | null;
  kabupaten: string | null;
  provinsi_id: string | null;
  provinsi: string | null;
};

/**
 * The id must belong to an existing resident, as the cast promises a row. The left joins keep a
 * resident without a village in the result, and the region names get aliases so that they do not
 * collide with the resident's own `nama`.
 */
function userRow(ctx: Ctx, id: number): UserRow {
  return ctx.db
    .prepare(
      `SELECT u.*, kel.nama AS kelurahan, kec.id AS kecamatan_id, kec.nama AS kecamatan,
              kab.id AS kabupaten_id, kab.nama AS kabupaten, prov.id AS provinsi_id, prov.nama AS provinsi
       FROM users u
       LEFT JOIN kelurahan kel ON kel.id = u.kelurahan_id
       LEFT JOIN kecamatan kec ON kec.id = kel.kecamatan_id
       LEFT JOIN kabupaten kab ON kab.id = kec.kabupaten_id
       LEFT JOIN provinsi prov ON prov.id = kab.provinsi_id
       WHERE u.id = ?`,
    )
    .get(id) as UserRow;
}

/**
 * Turns the id into text and null regions into empty strings, while a null `tanggallahir` stays
 * null. The origin is needed to build the photo's address.
 */
function userRecord(row: UserRow, origin: string) {
  return {
    id_user: String(row.id),
    nama: row.nama,
    email: row.email,
    tanggaljoin: row.tanggaljoin,
    photo: pictureAddress(origin, row.photo),
    jeniskelamin: row.jeniskelamin,
    telp: row.telp,
    tanggallahir: row.tanggallahir,
    nomorkartu: row.nomorkartu,
    masaberlaku_kartu: row.masaberlaku_kartu,
    nik: row.nik,
    alamat: row.alamat,
    kelurahan: row.kelurahan ?? '',
    kecamatan: row.kecamatan ?? '',
    kabupaten: row.kabupaten ?? '',
    provinsi: row.provinsi ?? '',
    provinsi_id: row.provinsi_id ?? '',
    kabupaten_id: row.kabupaten_id ?? '',
    kecamatan_id: row.kecamatan_id ?? '',
    kelurahan_id: row.kelurahan_id ?? '',
    jenis_reward: row.jenis_reward,
    point_reward: row.point_reward,
  };
}

/** Requests 7 and 8: the resident of the ticket, as a list of one record. */
export const userInfo: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  return {
    status: 'success',
    result: [userRecord(userRow(call.ctx, id), call.origin)],
    message: '',
  };
};

/** Empty, "empty" (the app's "-" choice) and "null" all mean: no village. */
const NO_VILLAGE = new Set(['', 'empty', 'null']);

/** Request 9: saves the profile form. */
export const editProfile: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  const body = call.req.body;
  const textRefusal = textFault(body, {
    email: 'Email',
    nama: 'Nama',
    jk: 'Jenis kelamin',
    nohp: 'Nomor HP',
    tgllahir: 'Tanggal lahir',
    nik: 'NIK',
    alamat: 'Alamat',
    kelurahan_id: 'Kelurahan',
  });
  if (textRefusal) return failed(textRefusal);
  const email = memberText(body, 'email').trim().toLowerCase();
  const nama = memberText(body, 'nama').trim();
  const jk = memberText(body, 'jk');
  const nohp = memberText(body, 'nohp').trim();
  const lahir = memberText(body, 'tgllahir').trim();
  const nik = memberText(body, 'nik').trim();
  const alamat = memberText(body, 'alamat').trim();
  const village = memberText(body, 'kelurahan_id').trim();

  // The chain moves on only past null or undefined, so the first fault in this order is the one
  // reported. An empty phone number is accepted.
  const fault =
    emailFault(email) ??
    (nama ? tooLong('Nama', nama, FORM_LIMITS.nama) : 'Nama wajib diisi') ??
    (jk !== 'l' && jk !== 'p' ? 'Jenis kelamin tidak valid' : null) ??
    (nohp ? phoneFault(nohp) : null);
  if (fault) return failed(fault);
  if (lahir && lahir !== 'null' && !isCalendarDate(lahir))
    return failed('Tanggal lahir tidak valid');
  // Compared as text, which orders dates only while both sides are written year first at a fixed
  // width. Today itself passes.
  if (lahir && lahir !== 'null' && lahir > localDate(call.ctx.now())) {
    return failed('Tanggal lahir tidak boleh di masa depan');
  }
  // An empty NIK is accepted. The doubled backslash leaves `\d` in the pattern once the template
  // text is read.
  if (nik && !new RegExp(`^\\d{${FORM_LIMITS.nik}}$`).test(nik)) {
    return failed(`NIK harus ${FORM_LIMITS.nik} digit angka`);
  }
  const longAddress = tooLong('Alamat', alamat, FORM_LIMITS.alamat);
  if (longAddress) return failed(longAddress);
  const kelurahanId = NO_VILLAGE.has(village) ? null : village;
  if (
    kelurahanId &&
    !call.ctx.db.prepare('SELECT 1 FROM kelurahan WHERE id = ?').get(kelurahanId)
  ) {
    return failed('Kelurahan tidak ditemukan');
  }
  // Leaving out the resident's own row lets them save the form with their address unchanged.
  if (call.ctx.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, id)) {
    return failed('Email sudah digunakan akun lain');
  }

  // The keys serve twice: as members of `UserRow` in the comparison and as the named parameters of
  // the update, so they must match the column names.
  const next = {
    email,
    nama,
    jeniskelamin: jk,
    telp: nohp,
    tanggallahir: lahir && lahir !== 'null' ? lahir : null,
    nik,
    alamat,
    kelurahan_id: kelurahanId,
  };
  const current = userRow(call.ctx, id);
  // Strict comparison, so an absent date or village has to be null here, as in the row; an empty
  // string would count as a change.
  const changed = (Object.keys(next) as (keyof typeof next)[]).some((k) => current[k] !== next[k]);
  if (!changed) return { status: 'error', message: 'Tidak ada data yang berubah' };
  call.ctx.db
    .prepare(
      `UPDATE users SET email = @email, nama = @nama, jeniskelamin = @jeniskelamin, telp = @telp,
         tanggallahir = @tanggallahir, nik = @nik, alamat = @alamat, kelurahan_id = @kelurahan_id
       WHERE id = @id`,
    )
    .run({ ...next, id });
  return { status: 'success', message: 'Profil berhasil diperbarui' };
};

/**
 * Request 10: a new profile photo (see `receivePhoto`); the resident's previous photo file is
 * removed once the new one is recorded.
 */
export const editPhoto: Handler = (call) =>
  receivePhoto(call, async (id, name) => {
    // Read before the update, which overwrites the only record of the old path.
    const previous = userRow(call.ctx, id).photo;
    call.ctx.db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(`/foto/${name}`, id);
    // Removed after the update, so the row never points at a deleted file. Paths outside `/foto/`
    // are left alone.
    if (previous.startsWith('/foto/')) await removePhoto(call.ctx.photosDir, previous);
    return {
      status: 'success',
      message: 'Foto profil berhasil diubah',
      result: [{ photo: pictureAddress(call.origin, `/foto/${name}`) }],
    };
  });
