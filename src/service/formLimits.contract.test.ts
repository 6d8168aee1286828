/**
 * The limits the app's form fields stop at are the service's own: a text of exactly the limit is
 * taken, one character more is refused with a message that names the limit. Runs against the
 * real service, as the other contract tests do.
 */
import { query, type RunningService, startService } from '../../server/testSupport';
import { FORM_LIMITS } from '../../shared/formLimits';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function post(path: string, body: Record<string, string>) {
  const res = await fetch(service.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: string; message: string };
}

/** A plain e-mail address exactly `length` characters long, different for each `tag`. */
function emailOfLength(length: number, tag: string): string {
  const local = tag.padEnd(64, 'r');
  let host = 'test';
  while (local.length + 1 + host.length < length) {
    const room = length - local.length - 1 - host.length - 1;
    host = `${'p'.repeat(Math.min(63, room))}.${host}`;
  }
  const email = `${local}@${host}`;
  expect(email).toHaveLength(length);
  return email;
}

let registrations = 0;
const register = (change: Record<string, string>) => {
  registrations++;
  const password = 'rahasia-1';
  return post('//index.php?tiket=&page=Web-Service-Register', {
    email: `batas${registrations}@palvanta.test`,
    password,
    repassword: password,
    nama: 'Warga Batas',
    jk: 'l',
    nohp: '081200000000',
    ...change,
  });
};

describe('the form limits', () => {
  it.each([
    ['nama', 'Nama', (n: number) => ({ nama: 'N'.repeat(n) })],
    ['email', 'Email', (n: number, tag: string) => ({ email: emailOfLength(n, tag) })],
    ['noHp', 'Nomor HP', (n: number) => ({ nohp: `+${'1'.repeat(n - 1)}` })],
    [
      'sandi',
      'Kata sandi',
      (n: number) => ({ password: 's'.repeat(n), repassword: 's'.repeat(n) }),
    ],
  ] as const)('of the registration: %s', async (limit, label, change) => {
    const n = FORM_LIMITS[limit];
    expect((await register(change(n, `a${limit}`))).status).toBe('success');
    expect(await register(change(n + 1, `b${limit}`))).toEqual({
      status: 'failed',
      message: `${label} paling banyak ${n} karakter`,
    });
  });

  it.each([
    ['nama', 'Nama', (n: number) => ({ nama: 'N'.repeat(n) })],
    ['alamat', 'Alamat', (n: number) => ({ alamat: 'A'.repeat(n) })],
    ['noHp', 'Nomor HP', (n: number) => ({ nohp: `+${'2'.repeat(n - 1)}` })],
    ['email', 'Email', (n: number) => ({ email: emailOfLength(n, 'profil') })],
  ] as const)('of the profile: %s', async (limit, label, change) => {
    const tiket = await service.login('tamu@palvanta.test');
    const save = (body: Record<string, string>) =>
      post(
        `//index.php?${query([
          ['tiket', tiket],
          ['page', 'Web-Service-User'],
          ['action', 'editUserProfil'],
        ])}`,
        { email: 'tamu@palvanta.test', nama: 'Budi Santoso', jk: 'l', nohp: '', ...body },
      );
    const n = FORM_LIMITS[limit];
    expect((await save(change(n))).status).toBe('success');
    expect(await save(change(n + 1))).toEqual({
      status: 'failed',
      message: `${label} paling banyak ${n} karakter`,
    });
    // Back as it was, for the next case (an e-mail change would log the ticket out of nothing).
    await save({});
  });
});
