import type { UserRecord } from '../service/records';

/** The record shown while nobody is logged in; every other field is absent. */
export function emptyUserRecord(): UserRecord {
  return {
    nama: '',
    email: '',
    tanggaljoin: '',
    photo: '',
    jeniskelamin: '',
    telp: '',
    tanggallahir: null,
    nomorkartu: '',
    masaberlaku_kartu: '',
    nik: '',
  };
}
