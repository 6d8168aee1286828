/*
 * Checks the registration model from typed values to the request and the alert that follows, with
 * a scripted server in place of the service. setUp gives each case its own model with recording
 * focus controls and fills it through setField. The first group breaks one or more fields and
 * expects daftar() to stop before sending. The second lets the form pass and looks at the request
 * body, at how each kind of answer is shown, and at what "Ok" does next.
 */
import { scriptedServerForSuite, type Reply } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { RegisterScreenModel, type RegisterField } from './RegisterScreenModel';

/**
 * The default answer; it also serves as a script by itself in the "Ok" cases at the end.
 */
const registered = (): Reply => ({ json: { status: 'success', message: 'Pendaftaran berhasil' } });
const scripted = scriptedServerForSuite(() => registered);

/**
 * Passes all six checks, since the two passwords are equal. The blanks in the phone number and
 * around the passwords would show up in the request if anything were trimmed.
 */
const filled: Record<RegisterField, string> = {
  email: 'baru@contoh.id',
  nama: 'Warga Baru',
  noHp: '0812 3456',
  sandi: ' rahasia ',
  ulangiSandi: ' rahasia ',
};

/**
 * Without an argument the form is complete; {} leaves all five fields as the model starts them,
 * empty.
 */
function setUp(values: Partial<Record<RegisterField, string>> = filled) {
  const made = testDeps({ domain: scripted.server.domain });
  const model = new RegisterScreenModel(made.deps);
  const focused: string[] = [];
  const control = (name: RegisterField) => ({
    // Only focus calls are recorded, because the model's checks move the focus and never blur a
    // field.
    focus: () => void focused.push(name),
    blur: () => {},
  });
  model.setFields({
    email: control('email'),
    nama: control('nama'),
    noHp: control('noHp'),
    sandi: control('sandi'),
    ulangiSandi: control('ulangiSandi'),
  });
  // Object.entries gives its keys as plain strings, so the cast restores the field name type that
  // setField asks for.
  for (const [field, text] of Object.entries(values)) model.setField(field as RegisterField, text);
  return { ...made, model, focused };
}

describe('the checks, in order', () => {
  // Where several checks would fail, the form's order decides: without name and phone, only the
  // name is reported. An empty repetition also differs from the password, but the empty check
  // comes before the comparison and gives its own toast. ' rahasia ' against 'rahasia' fails the
  // comparison because blanks count.
  it.each<[string, Partial<Record<RegisterField, string>>, RegisterField, string]>([
    ['everything empty', {}, 'email', 'Email Tidak Boleh Kosong'],
    ['no name', { ...filled, nama: '' }, 'nama', 'Nama Pengguna Tidak Boleh Kosong'],
    [
      'no name, no phone',
      { ...filled, nama: '', noHp: '' },
      'nama',
      'Nama Pengguna Tidak Boleh Kosong',
    ],
    ['no phone', { ...filled, noHp: '' }, 'noHp', 'Nomor Hp Tidak Boleh Kosong'],
    ['no password', { ...filled, sandi: '' }, 'sandi', 'Kata Sandi Tidak Boleh Kosong'],
    [
      'no repetition',
      { ...filled, ulangiSandi: '' },
      'ulangiSandi',
      'Kedua Kata Sandi Tidak Boleh Kosong',
    ],
    [
      'unequal passwords',
      { ...filled, ulangiSandi: 'rahasia' },
      'ulangiSandi',
      'Pastikan Kata Sandi Benar',
    ],
  ])(
    'with %s: the first failing field focused, its toast, nothing sent',
    async (_, values, field, toast) => {
      const { model, toasts, focused } = setUp(values);
      await model.daftar();
      expect(toasts).toEqual([toast]);
      // Exactly one entry: the model stops at the first failure and does not touch later fields.
      expect(focused).toEqual([field]);
      expect(model.loading).toBe(false);
      expect(scripted.server.received).toEqual([]);
    },
  );
});

describe('the registration request', () => {
  it('sends the texts untrimmed, members in order, the gender "l" unless "Perempuan" was chosen', async () => {
    const { model } = setUp();
    await model.daftar();
    // An answer does not clear the form, so the second request repeats the same texts and differs
    // only in the gender.
    model.setJenisKelamin('p');
    await model.daftar();

    const [first, second] = scripted.server.received;
    expect(first.method).toBe('POST');
    expect(first.query).toEqual([
      ['tiket', ''],
      ['page', 'Web-Service-Register'],
    ]);
    // Compared as text and not as a parsed object, which fixes the order of the members too. It
    // also pins the renaming from the model's fields: sandi goes out as password, ulangiSandi as
    // repassword and noHp as nohp.
    expect(first.body.toString()).toBe(
      JSON.stringify({
        email: 'baru@contoh.id',
        password: ' rahasia ',
        repassword: ' rahasia ',
        nama: 'Warga Baru',
        jk: 'l',
        nohp: '0812 3456',
      }),
    );
    expect(JSON.parse(second.body.toString()).jk).toBe('p');
  });

  // Only "failed" and "error" count as refusals. A status the model does not know, such as "ok",
  // is shown as a success, and its numeric message 7 appears as the text '7'. A body that is no
  // JSON never gets that far and shows the model's own message.
  it.each<[string, Reply, string, string, boolean]>([
    [
      '"failed"',
      { json: { status: 'failed', message: 'Email sudah terdaftar' } },
      'Gagal',
      'Email sudah terdaftar',
      false,
    ],
    [
      '"error"',
      { json: { status: 'error', message: 'Basis data sibuk' } },
      'Gagal',
      'Basis data sibuk',
      false,
    ],
    [
      '"success"',
      { json: { status: 'success', message: 'Pendaftaran berhasil' } },
      'Berhasil',
      'Pendaftaran berhasil',
      true,
    ],
    ['an unknown status', { json: { status: 'ok', message: 7 } }, 'Berhasil', '7', true],
    ['no JSON', { text: 'Bad Gateway', status: 502 }, 'Gagagl', 'Maaf terjadi kesalahan', false],
  ])(
    'after %s shows its title and the message, and keeps every typed value',
    async (_, reply, title, body, done) => {
      scripted.script = () => reply;
      const { model } = setUp();
      await model.daftar();
      expect(model).toMatchObject({
        loading: false,
        sucAlert: true,
        sucTitle: title,
        sucBody: body,
        done,
      });
      // Checked even after a success: the model leaves the form as it was typed.
      expect(model).toMatchObject({ ...filled, jenisKelamin: 'l' });
    },
  );

  // The flag left by the last answer decides what "Ok" does: true goes one screen back, false
  // leaves the navigation untouched.
  it.each([
    ['a success leaves for the login screen', registered, [{ op: 'goBack' }]],
    [
      'a refusal only closes the dialog',
      (): Reply => ({ json: { status: 'failed', message: 'x' } }),
      [],
    ],
  ])('"Ok" after %s', async (_, script, calls) => {
    scripted.script = script;
    const { model, navCalls } = setUp();
    await model.daftar();
    model.goto_Login();
    expect(model.sucAlert).toBe(false);
    expect(navCalls).toEqual(calls);
  });
});
