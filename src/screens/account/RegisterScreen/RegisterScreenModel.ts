import { makeAutoObservable } from 'mobx';

import { fieldText } from '../../../format/recordFields';
import { readAnswer } from '../../../service/answers';
import type { Outcome } from '../../../service/client';
import type { ServiceAnswer } from '../../../service/records';
import type { ScreenDeps } from '../../kit';
import type { FieldFocus } from '../AccountForm';

export type RegisterDeps = Pick<ScreenDeps, 'service' | 'nav' | 'toast'>;

export type RegisterField = 'email' | 'nama' | 'noHp' | 'sandi' | 'ulangiSandi';

/** The gender dropdown's entries, in their order. */
export const JENIS_KELAMIN = [
  { label: 'Laki-Laki', value: 'l' },
  { label: 'Perempuan', value: 'p' },
] as const;

export class RegisterScreenModel {
  email = '';
  nama = '';
  jenisKelamin = 'l';
  noHp = '';
  sandi = '';
  ulangiSandi = '';
  /** The passwords are hidden; the design's spelling (docs/glossary.md). */
  undisPlayPassword = true;
  undisPlayRepassword = true;
  done = false;
  loading = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';

  private fields: Partial<Record<RegisterField, FieldFocus>> = {};

  constructor(private readonly deps: RegisterDeps) {
    makeAutoObservable<this, 'deps' | 'fields'>(
      this,
      { deps: false, fields: false },
      { autoBind: true },
    );
  }

  /** The focus controls of the five text fields, handed in by the view. */
  setFields(fields: Partial<Record<RegisterField, FieldFocus>>): void {
    this.fields = fields;
  }

  setField(field: RegisterField, text: string): void {
    this[field] = text;
  }

  setJenisKelamin(value: string): void {
    this.jenisKelamin = value;
  }

  togglePassword(): void {
    this.undisPlayPassword = !this.undisPlayPassword;
  }

  toggleRepassword(): void {
    this.undisPlayRepassword = !this.undisPlayRepassword;
  }

  /** The first check that fails, in the form's order: its field and its toast. */
  private firstFailedCheck(): [RegisterField, string] | null {
    if (this.email === '') return ['email', 'Email Tidak Boleh Kosong'];
    if (this.nama === '') return ['nama', 'Nama Pengguna Tidak Boleh Kosong'];
    if (this.noHp === '') return ['noHp', 'Nomor Hp Tidak Boleh Kosong'];
    if (this.sandi === '') return ['sandi', 'Kata Sandi Tidak Boleh Kosong'];
    if (this.ulangiSandi === '') return ['ulangiSandi', 'Kedua Kata Sandi Tidak Boleh Kosong'];
    if (this.sandi !== this.ulangiSandi) return ['ulangiSandi', 'Pastikan Kata Sandi Benar'];
    return null;
  }

  /** "Register": the six checks (nothing trimmed), then the registration request. */
  daftar(): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed) {
      const [field, text] = failed;
      this.fields[field]?.focus();
      this.deps.toast.show(text);
      return Promise.resolve();
    }
    this.loading = true;
    return this.deps.service
      .register({
        email: this.email,
        password: this.sandi,
        repassword: this.ulangiSandi,
        nama: this.nama,
        jk: this.jenisKelamin,
        nohp: this.noHp,
      })
      .then(this.answered);
  }

  private answered(outcome: Outcome<ServiceAnswer>): void {
    this.loading = false;
    const read = readAnswer(outcome);
    if (read.kind === 'transport' || !outcome.ok) {
      // "Gagagl": the design's title as written (docs/glossary.md).
      this.showAlert('Gagagl', 'Maaf terjadi kesalahan', false);
      return;
    }
    // An "error" is a refusal too: it is never reported as a success. Any other status is one.
    const refused = read.kind === 'failed' || read.kind === 'error';
    this.showAlert(refused ? 'Gagal' : 'Berhasil', fieldText(outcome.answer.message), !refused);
  }

  private showAlert(title: string, body: string, done: boolean): void {
    this.sucTitle = title;
    this.sucBody = body;
    this.done = done;
    this.sucAlert = true;
  }

  /** "Ok": closes the alert, and after a successful registration goes back to the login. */
  goto_Login(): void {
    this.sucAlert = false;
    if (this.done) this.backPressed();
  }

  backPressed(): boolean {
    this.deps.nav.goBack();
    return true;
  }
}
