/*
 * Runs `LoginScreenModel` without its view, mostly against a scripted server whose reply a test
 * picks, and in one group against the local service. `setUp` wires a model to recorders for
 * toasts, storage, navigation, focus and home selections. A test fills the fields, awaits `login`
 * and compares those records with the model's state. What happens after a successful answer is not
 * covered by that promise, so tests poll for it.
 */
import { localServiceForSuite } from '../../../test/localService';
import { scriptedServerForSuite, until, type Reply } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { HOME_DELAY_MS, LoginScreenModel } from './LoginScreenModel';

/**
 * It is the non-empty `tiket` that makes this reply a login; the model does not look at `status`.
 */
const loggedIn = (): Reply => ({ json: { status: 'success', tiket: 'T-new', message: 'ok' } });
const scripted = scriptedServerForSuite(() => loggedIn);
const service = localServiceForSuite();

function setUp(domain = scripted.server.domain) {
  const made = testDeps({ domain });
  const selections: unknown[] = [];
  const model = new LoginScreenModel(made.deps, {
    onSelectScreen: (state) => void selections.push(state),
  });
  // One list for both controls, so the order of focus and blur calls across the two fields can be
  // checked.
  const focus: string[] = [];
  const control = (name: string) => ({
    focus: () => void focus.push(`focus ${name}`),
    blur: () => void focus.push(`blur ${name}`),
  });
  // Does what the page does after mounting; without it the model's focus calls would go nowhere.
  model.setFields({ email: control('email'), sandi: control('sandi') });
  return { ...made, model, focus, selections };
}

const fill = (model: LoginScreenModel, email: string, sandi: string) => {
  model.setEmail(email);
  model.setSandi(sandi);
};

describe('the checks before the login request', () => {
  // With both fields empty just the e-mail is reported, because its check comes first and returns.
  it.each([
    ['both fields empty', '', '', 'email  Tidak Boleh Kosong', 'focus email'],
    ['no e-mail', '', 'rahasia', 'email  Tidak Boleh Kosong', 'focus email'],
    ['no password', 'sari@contoh.id', '', 'Kata Sandi Tidak Boleh Kosong', 'focus sandi'],
  ])(
    'with %s: one toast, the focus on its field, nothing sent',
    async (_, email, sandi, toast, focused) => {
      const { model, toasts, focus } = setUp();
      fill(model, email, sandi);
      await model.login();
      expect(toasts).toEqual([toast]);
      expect(focus).toEqual([focused]);
      // The checks return before the busy flag is set, so nothing has to clear it.
      expect(model.loading).toBe(false);
      expect(scripted.server.received).toEqual([]);
    },
  );
});

describe('the login request', () => {
  // The push token is read from the store at each login: the first request goes out before one is
  // set and carries the text "null", the second carries the new token.
  it('sends the texts as typed, blanks included, and "null" before push gave a token', async () => {
    const { model, deps, focus } = setUp();
    fill(model, ' sari@contoh.id ', '   ');
    await model.login();
    deps.appStore.setFCMToken('fcm-7');
    await model.login();

    const [first, second] = scripted.server.received;
    expect(first.url.startsWith('//index.php?')).toBe(true);
    // Compared as a list of pairs, so the order of the parameters counts too. The blanks around
    // the name and the all-blank password must arrive untrimmed.
    expect(first.query).toEqual([
      ['user', 'servicelogin'],
      ['username', ' sari@contoh.id '],
      ['pass', '   '],
      ['token', 'null'],
    ]);
    expect(second.params.token).toBe('fcm-7');
    // Two logins leave four entries; the first two belong to the first login.
    expect(focus.slice(0, 2)).toEqual(['blur email', 'blur sandi']);
  });

  // A ticket must be a non-empty text. Missing, null, empty and object values all count as none,
  // even beside "success".
  it.each<[string, Reply]>([
    ['"failed" without a ticket', { json: { status: 'failed', message: 'salah' } }],
    ['"success" with a ticket of none', { json: { status: 'success', tiket: null } }],
    ['an empty ticket', { json: { status: 'success', tiket: '' } }],
    ['a ticket that is no text', { json: { status: 'success', tiket: { id: 1 } } }],
  ])('after %s says "Login Gagal" and keeps the texts and the store', async (_, reply) => {
    scripted.script = () => reply;
    const { model, deps, storage, navCalls } = setUp();
    fill(model, 'sari@contoh.id', 'salah');
    await model.login();
    expect(model).toMatchObject({
      loading: false,
      sucAlert: true,
      sucTitle: 'Login Gagal',
      sucBody: 'Email atau Kata Sandi Salah',
      email: 'sari@contoh.id',
      sandi: 'salah',
    });
    expect(deps.appStore.tiket).toBeNull();
    // A refused login must leave storage alone, so a session kept there is not overwritten.
    expect(storage.calls).toEqual([]);
    expect(navCalls).toEqual([]);
    model.closeAlert();
    expect(model.sucAlert).toBe(false);
  });

  // The service's own words are shown when the status is 429 or at least 500 and the message is
  // more than blanks. So 429 and 503 with a message keep it, while 403 and 200 get the fixed text
  // whatever they say.
  it.each<[string, Reply, string]>([
    [
      'a throttle (429) with its message',
      { json: { status: 'failed', tiket: null, message: 'Coba lagi dalam 1 menit' }, status: 429 },
      'Coba lagi dalam 1 menit',
    ],
    [
      'a busy service (503) with its message',
      { json: { status: 'failed', message: 'Layanan sibuk' }, status: 503 },
      'Layanan sibuk',
    ],
    [
      'a 429 without a message',
      { json: { tiket: null }, status: 429 },
      'Email atau Kata Sandi Salah',
    ],
    [
      'a 429 with a blank message',
      { json: { message: ' ' }, status: 429 },
      'Email atau Kata Sandi Salah',
    ],
    [
      'a message with status 200 (a wrong password)',
      { json: { status: 'failed', message: 'Email atau kata sandi salah' } },
      'Email atau Kata Sandi Salah',
    ],
    [
      'a 403 with a message',
      { json: { message: 'Dilarang' }, status: 403 },
      'Email atau Kata Sandi Salah',
    ],
  ])('after %s says so under "Login Gagal"', async (_, reply, body) => {
    scripted.script = () => reply;
    const { model, deps } = setUp();
    fill(model, 'sari@contoh.id', 'rahasia');
    await model.login();
    expect(model).toMatchObject({ sucAlert: true, sucTitle: 'Login Gagal', sucBody: body });
    expect(deps.appStore.tiket).toBeNull();
  });

  // The 502 here gets no alert although it is above 500: without a JSON answer the outcome is not
  // ok, and the model stops at the toast before looking at ticket or status.
  it.each<[string, Reply]>([
    ['no JSON', { text: '<html>502</html>', status: 502 }],
    ['no answer at all', { stall: true }],
  ])('after %s shows the connection toast', async (_, reply) => {
    scripted.script = () => reply;
    const { model, toasts, deps } = setUp();
    fill(model, 'sari@contoh.id', 'rahasia');
    await model.login();
    expect(toasts).toEqual(['Terjasi Kesalahan, Periksa Sambungan Anda']);
    expect(model.loading).toBe(false);
    expect(model.sucAlert).toBe(false);
    expect(deps.appStore.tiket).toBeNull();
  });

  it('with a ticket logs in whatever the status: user record reset, keys written, ticket read back, home after 500 ms', async () => {
    // A "failed" status beside a ticket shows that the ticket alone decides.
    scripted.script = () => ({ json: { status: 'failed', tiket: 'T-new' } });
    const { model, deps, storage, navCalls } = setUp();
    // Puts another resident's name in the record, so that its reset can be seen.
    deps.appStore.setUserInfo([{ ...deps.appStore.userInfo[0], nama: 'Orang Lama' }]);
    await deps.keyValue.getItem('');
    // Empties the log after the read above, so the calls compared later start with those of the
    // login.
    storage.calls.length = 0;
    fill(model, 'sari@contoh.id', 'rahasia');

    await model.login();
    // `login` resolves once the answer is handled, without waiting for the storage writes or the
    // timer; the ticket is therefore polled for below.
    const answeredAt = Date.now();
    expect(deps.appStore.userInfo[0].nama).toBe('');
    await until(() => deps.appStore.tiket === 'T-new');
    // The record held was not this resident's: its stored copies go first.
    expect(storage.calls).toEqual([
      'multiRemove userinfo,tabungan',
      'multiSet tiket,email',
      'getItem tiket',
    ]);
    expect(storage.data.get('email')).toBe('sari@contoh.id');
    // The ticket is already stored, but the delay still runs: the overlay stays up and no
    // navigation has happened.
    expect(model.loading).toBe(true);
    expect(navCalls).toEqual([]);

    await until(() => navCalls.length > 0);
    // The clock is read just after the model started its timer, so slightly less than the full
    // delay may be measured. With 500 ms, anything from 480 ms passes.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(HOME_DELAY_MS - 20);
    expect(navCalls).toEqual([{ op: 'resetToHome' }]);
    // The success path leaves the flag set, so the form does not become usable again before the
    // new home page replaces it.
    expect(model.loading).toBe(true);
  });
});

describe('against the local service', () => {
  it('the demo resident gets a ticket the service accepts; a wrong password gets "Login Gagal"', async () => {
    const wrong = setUp(service.domain);
    fill(wrong.model, 'warga@palvanta.test', 'bukan-sandinya');
    await wrong.model.login();
    expect(wrong.model.sucTitle).toBe('Login Gagal');

    const { model, deps } = setUp(service.domain);
    fill(model, 'warga@palvanta.test', 'wastora-demo');
    await model.login();
    await until(() => deps.appStore.tiket !== null);
    // Uses the ticket in a further request, which shows that the service knows it and not merely
    // that some text was stored.
    const user = await deps.service.getUserService(deps.appStore.tiket);
    expect(user).toMatchObject({ ok: true, answer: { status: 'success' } });
  });

  it("a throttled login shows the service's wait, also for the right password", async () => {
    // Each attempt has a new model, so the count that leads to the refusal is kept by the service.
    // The sixth attempt has the right password and is refused all the same.
    for (let i = 0; i < 5; i += 1) {
      const wrong = setUp(service.domain);
      fill(wrong.model, 'tamu@palvanta.test', 'bukan-sandinya');
      await wrong.model.login();
    }
    const { model, deps } = setUp(service.domain);
    fill(model, 'tamu@palvanta.test', 'wastora-demo');
    await model.login();
    expect(model.sucTitle).toBe('Login Gagal');
    // The number and the unit depend on the time left, so the pattern leaves both open.
    expect(model.sucBody).toMatch(
      /^Terlalu banyak percobaan login, coba lagi dalam \d+ (detik|menit)$/,
    );
    expect(deps.appStore.tiket).toBeNull();
  });
});

describe('back', () => {
  // A key leads to `goBackPast`, no key to `goBack`. Just one call is expected in either case, as
  // `goBack` follows `goBackPast` only when that reports no success.
  it.each([
    ['without a route key goes one screen down', null, { op: 'goBack' }],
    [
      'with a route key goes back past that screen',
      'Saldo-4',
      { op: 'goBackPast', key: 'Saldo-4' },
    ],
  ])('%s and gives the home page its back button again', (_, backID, call) => {
    const { model, deps, navCalls, selections } = setUp();
    deps.appStore.setBackID(backID);
    // True tells React Native that the press was handled, so its default action does not follow.
    expect(model.backPressed()).toBe(true);
    expect(navCalls).toEqual([call]);
    expect(selections).toEqual([{ selected: true }]);
  });

  it('" Daftar" opens the registration without parameters', () => {
    const { model, navCalls } = setUp();
    model.goto_register();
    // Without a callback in the parameters, the registration cannot report to the home page by
    // that way.
    expect(navCalls).toEqual([{ op: 'navigate', route: 'Register', params: undefined }]);
  });
});
