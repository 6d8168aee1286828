import { makeAutoObservable } from 'mobx';

import type { OnSelectScreen, RouteParams } from '../../../navigation/routes';
import type { Delivery, Outcome } from '../../../service/client';
import type { LoginAnswer } from '../../../service/records';
import { saveLogin } from '../../../stores/session';
import type { ScreenDeps } from '../../kit';
import type { FieldFocus } from '../AccountForm';

/** How long the busy overlay stays after a successful login before the new home page. */
export const HOME_DELAY_MS = 500;

export type LoginDeps = Pick<
  ScreenDeps,
  'appStore' | 'tabunganStore' | 'service' | 'keyValue' | 'answerCache' | 'nav' | 'toast'
>;

type Fields = { email: FieldFocus | null; sandi: FieldFocus | null };

/** The answer's ticket: a non-empty text; anything else is no ticket. */
function ticketOf(answer: LoginAnswer): string | null {
  return typeof answer.tiket === 'string' && answer.tiket !== '' ? answer.tiket : null;
}

/**
 * Why a login without a ticket was refused: a throttle (429) or a service fault (5xx) that says why
 * in its `message` keeps those words, so the resident waits instead of doubting the password.
 */
function refusalText(answer: LoginAnswer, http: Delivery): string {
  const refusedByStatus = http.status === 429 || http.status >= 500;
  const { message } = answer;
  return refusedByStatus && typeof message === 'string' && message.trim() !== ''
    ? message
    : 'Email atau Kata Sandi Salah';
}

export class LoginScreenModel {
  email = '';
  sandi = '';
  /** The password is hidden; the design's spelling (docs/glossary.md). */
  undisPlayPassword = true;
  loading = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';

  private readonly onSelectScreen: OnSelectScreen | undefined;
  private fields: Fields = { email: null, sandi: null };

  constructor(
    private readonly deps: LoginDeps,
    params: RouteParams<'Login'> | undefined,
  ) {
    this.onSelectScreen = params?.onSelectScreen;
    makeAutoObservable<this, 'deps' | 'onSelectScreen' | 'fields'>(
      this,
      { deps: false, onSelectScreen: false, fields: false },
      { autoBind: true },
    );
  }

  /** The focus controls of the two fields, handed in by the view. */
  setFields(fields: Fields): void {
    this.fields = fields;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setSandi(text: string): void {
    this.sandi = text;
  }

  togglePassword(): void {
    this.undisPlayPassword = !this.undisPlayPassword;
  }

  closeAlert(): void {
    this.sucAlert = false;
  }

  /** "Masuk": both fields filled (as typed, blanks count), then the login request. */
  login(): Promise<void> {
    const { toast } = this.deps;
    if (this.email === '') {
      this.fields.email?.focus();
      // Two spaces and a lower-case "email": the design's text as written (docs/glossary.md).
      toast.show('email  Tidak Boleh Kosong');
      return Promise.resolve();
    }
    if (this.sandi === '') {
      this.fields.sandi?.focus();
      toast.show('Kata Sandi Tidak Boleh Kosong');
      return Promise.resolve();
    }
    this.fields.email?.blur();
    this.fields.sandi?.blur();
    this.loading = true;
    return this.deps.service
      .login({ username: this.email, pass: this.sandi, token: this.deps.appStore.token })
      .then(this.answered);
  }

  private answered(outcome: Outcome<LoginAnswer>): void {
    if (!outcome.ok) {
      this.loading = false;
      // "Terjasi": the design's text as written (docs/glossary.md).
      this.deps.toast.show('Terjasi Kesalahan, Periksa Sambungan Anda');
      return;
    }
    // The ticket's presence decides, whatever the status says.
    const tiket = ticketOf(outcome.answer);
    if (tiket === null) {
      this.loading = false;
      this.sucTitle = 'Login Gagal';
      this.sucBody = refusalText(outcome.answer, outcome.http);
      this.sucAlert = true;
      return;
    }
    const { nav } = this.deps;
    void saveLogin(this.deps, { tiket, email: this.email });
    // The busy overlay stays until the stack is one fresh home page.
    setTimeout(nav.resetToHome, HOME_DELAY_MS);
  }

  goto_register(): void {
    this.deps.nav.navigate('Register');
  }

  /**
   * Back: past the screen that set the route key (a refused profile or balance screen), else one
   * screen down; either way the home page takes the back button again. A key no screen of the
   * stack has (its screen was left before its "denied" came) is no key: Back must still leave.
   */
  backPressed(): boolean {
    const { appStore, nav } = this.deps;
    if (!appStore.backID || !nav.goBackPast(appStore.backID)) nav.goBack();
    this.onSelectScreen?.({ selected: true });
    return true;
  }
}
